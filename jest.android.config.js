// The unit and screen tests as the Android app: libraries' .android files are the ones loaded.
const base = require('./jest.config');

module.exports = { ...base, preset: 'jest-expo/android' };
