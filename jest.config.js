const expoPreset = require('jest-expo/jest-preset');

const esmThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'lucide-react-native',
  '@shopify/flash-list',
  'msw',
  'rettime',
  'until-async',
  '@mswjs',
  '@open-draft',
  'outvariant',
  'strict-event-emitter',
  'headers-polyfill',
  'is-node-process',
  '@bundled-es-modules',
  'zustand',
  'entities',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmThrough.join('|')}))`],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // Each run keeps half the cores, so a second run beside it (or another job) still leaves
  // every worker a core; the time limits only bound how long a failing wait takes.
  maxWorkers: '50%',
  // `npm test` caps each worker's heap at 768 MB (the largest file keeps about 450 MB after a
  // collection). Left to grow, a worker ends the run holding 1-1.6 GB, which on a busy machine
  // takes longer than Jest's 500 ms to hand back and is reported as a worker that "failed to exit".
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
