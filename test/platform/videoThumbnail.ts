// Stand-in for the video still maker: the still's address names the video.
export const makeVideoThumbnail = jest.fn(async (uri: string) => `${uri}.still.jpg`);
