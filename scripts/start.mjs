// Starts the simulator. Not built yet: says so.
console.log('The browser simulator is not built yet.');
