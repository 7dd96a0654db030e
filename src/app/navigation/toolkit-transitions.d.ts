// The toolkit's own files of its page transitions, which its outlet loads at a change of screen.
// They ship without types; only their loading matters here. The names are those of the pinned
// version of the toolkit: one that renames them fails the build at the import.
declare module '@ionic/core/components/p-ls85vUWB.js';
declare module '@ionic/core/components/p-DiqHxuia.js';
