/*
 * Keeps the real expo-crypto but takes randomUUID from Node's crypto.
 */
import { randomUUID as nodeRandomUUID } from 'crypto';

const actual = jest.requireActual('expo-crypto');

module.exports = { ...actual, randomUUID: () => nodeRandomUUID() };
