// The real font loader with a controllable useFonts: loaded at once unless a test says otherwise.
type Outcome = 'loaded' | 'pending' | 'failed';

let outcome: Outcome = 'loaded';

export const fontDouble = {
  reset() {
    outcome = 'loaded';
  },
  setOutcome(next: Outcome) {
    outcome = next;
  },
};

const actual = jest.requireActual('expo-font');

module.exports = {
  ...actual,
  fontDouble,
  useFonts: (): [boolean, Error | null] => {
    if (outcome === 'failed') return [false, new Error('corrupt font file')];
    return [outcome === 'loaded', null];
  },
};
