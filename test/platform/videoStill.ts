// Stand-in for the video still maker.
export const stillDouble = { fail: false };

export async function makeVideoStill(uri: string): Promise<string> {
  if (stillDouble.fail) throw new Error('no still');
  return `${uri}.still.jpg`;
}
