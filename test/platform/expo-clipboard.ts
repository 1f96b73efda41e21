// Stand-in for the system clipboard: tests put a text on it, or make reading fail.
let text = '';
let refusal: Error | null = null;
let writeRefusal: Error | null = null;

export const clipboardDouble = {
  reset() {
    text = '';
    refusal = null;
    writeRefusal = null;
  },
  setText(value: string) {
    text = value;
  },
  /** Reading fails from now on, as a browser does without permission. */
  refuse(error = new Error('NotAllowedError: Read permission denied.')) {
    refusal = error;
  },
  /** Writing fails from now on. */
  refuseWrite(error = new Error('NotAllowedError: Write permission denied.')) {
    writeRefusal = error;
  },
  get text() {
    return text;
  },
};

export async function getStringAsync(): Promise<string> {
  if (refusal) throw refusal;
  return text;
}

export async function setStringAsync(value: string): Promise<boolean> {
  if (writeRefusal) throw writeRefusal;
  text = value;
  return true;
}

export async function hasStringAsync(): Promise<boolean> {
  return text !== '';
}
