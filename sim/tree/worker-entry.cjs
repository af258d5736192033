// The tree's thread starts here: it has no TypeScript loader of its own, whichever runner started the process.
require('tsx/cjs/api').register();
require('./tree-worker.ts');
