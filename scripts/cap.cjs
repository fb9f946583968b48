/* eslint-disable @typescript-eslint/no-require-imports */
// Runs the Capacitor CLI (sync, copy, open) with the Node.js this project uses.
// The CLI's own start script insists on a newer Node.js than its commands need.
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
require('../node_modules/@capacitor/cli/dist/index.js').run();
