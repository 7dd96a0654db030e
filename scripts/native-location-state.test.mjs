// @ts-check
// The app's own Android plugin that tells which location permissions are held while location is
// off (the geolocation plugin then says only that it is off): registered before the bridge is
// made, and the same name, method and answer on the native side, in the app and on the simulated
// device the browser tests use. Nothing native can be compiled here.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { changedCopies, nativeFiles } from './native-declarations.mjs';

const files = {
  plugin: nativeFiles.locationState,
  activity: nativeFiles.mainActivity,
  adapter: 'src/app/device/capacitor-location-adapters.ts',
  simulated: 'e2e/simulated-device.ts',
};

/**
 * What is missing under `root`; empty when all is there.
 * @param {string} root
 */
export function locationStateProblems(root) {
  /** @param {string} file */
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const problems = [];
  const plugin = read(files.plugin);
  const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1];
  const method = /@PluginMethod\s+public void (\w+)\(PluginCall call\)/.exec(plugin)?.[1];
  const answer = [
    ...plugin.matchAll(/result\.put\("(\w+)", granted\(Manifest\.permission\.(\w+)\)\)/g),
  ];
  const keys = answer.map((m) => m[1]).sort();
  if (!name || !method) problems.push('the plugin declares no name or method');
  const permissions = answer.map((m) => m[2]).sort();
  if (
    JSON.stringify(permissions) !==
    JSON.stringify(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'])
  ) {
    problems.push('the plugin does not tell both location permissions');
  }
  if (!plugin.includes('ContextCompat.checkSelfPermission(getContext(), permission)')) {
    problems.push('the plugin does not ask Android itself');
  }

  const activity = read(files.activity);
  const registered = activity.indexOf('registerPlugin(LocationStatePlugin.class);');
  if (registered < 0 || registered > activity.indexOf('super.onCreate(savedInstanceState);')) {
    problems.push('MainActivity does not register LocationStatePlugin before super.onCreate');
  }

  const adapter = read(files.adapter);
  if (!adapter.includes(`registerPlugin<LocationStatePlugin>('${name}')`)) {
    problems.push('the app does not reach the plugin by its name');
  }
  const face = /held\(\): Promise<\{ (\w+): boolean; (\w+): boolean \}>/.exec(adapter);
  if (
    !face ||
    method !== 'held' ||
    JSON.stringify([face[1], face[2]].sort()) !== JSON.stringify(keys)
  ) {
    problems.push("the app's face of the plugin differs from its native half");
  }
  const simulated = read(files.simulated);
  const played = new RegExp(
    `${name}: \\{\\s+${method}: \\(\\) => \\(\\{ (\\w+): [^,]+, (\\w+): [^}]+\\}\\)`,
  ).exec(simulated);
  if (!played || JSON.stringify([played[1], played[2]].sort()) !== JSON.stringify(keys)) {
    problems.push('the simulated device does not play the plugin as it answers');
  }
  return problems;
}

describe("the app's location state plugin", () => {
  it('is declared, registered and the same on every side', () => {
    assert.deepEqual(locationStateProblems('.'), []);
  });

  describe('the check', () => {
    const copies = changedCopies(Object.values(files), 'location-state-');
    after(() => copies.remove());

    /** @type {[file: string, from: string, to: string, problem: string][]} */
    const faults = [
      [
        files.activity,
        '        registerPlugin(LocationStatePlugin.class);\n',
        '',
        'does not register',
      ],
      [files.plugin, 'result.put("fine"', 'result.put("precise"', 'differs from its native half'],
      [
        files.plugin,
        'granted(Manifest.permission.ACCESS_FINE_LOCATION)',
        'granted(Manifest.permission.ACCESS_BACKGROUND_LOCATION)',
        'both location permissions',
      ],
      [files.simulated, 'held: () => ({ coarse:', 'held: () => ({ rough:', 'simulated device'],
    ];
    for (const [file, from, to, problem] of faults) {
      it(`finds that it ${problem} when ${file} changes`, () => {
        const problems = locationStateProblems(copies.change(file, from, to));
        assert.ok(
          problems.some((line) => line.includes(problem)),
          problems.join('\n') || 'no problem found',
        );
      });
    }
  });
});
