// The simulator's development cipher key: the simulated host and the stand-in service both read
// it from here. It guards nothing; both ends run on the developer's own machine.
export const DEV_CIPHER_KEY = 'zantrel-simulator-development-key-1';
