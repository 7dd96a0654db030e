// @ts-check
// `npm run identity`: writes the app's identity (app-identity.json: id, names in English and
// Arabic, version name and build number) and its app links (the shop's host, from the settings)
// into both native projects. Commit the result: `npm run native` builds only projects that agree.
import { identityProblems, readIdentity } from './app-identity.mjs';
import { readSettings } from './build-settings.mjs';
import { isDirectRun } from './direct-run.mjs';
import { nativeIdentity, writeNativeIdentity } from './native-identity.mjs';

/** Returns the exit code. */
export async function applyIdentity() {
  const identity = readIdentity();
  const { values, problems } = readSettings();
  const all = [...new Set([...identityProblems(identity), ...problems])];
  if (all.length > 0) {
    console.error('The identity or the settings are not usable:\n  ' + all.join('\n  '));
    return 1;
  }
  await writeNativeIdentity(identity, values);
  const { appIds, android, ios } = nativeIdentity();
  console.log(
    `The native projects are now ${appIds.join(', ')}, version ${android.versionName} (${android.versionCode}) on Android and ${ios.versions.join(', ')} (${ios.builds.join(', ')}) on iOS, named ${android.name} / ${android.nameAr}; their app links open ${new URL(values.shopBaseUrl).host}. Commit android/ and ios/.`,
  );
  return 0;
}

if (isDirectRun(import.meta.url)) process.exitCode = await applyIdentity();
