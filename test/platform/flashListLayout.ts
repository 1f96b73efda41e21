// The virtualised list measures its views natively; tests give it a 400 × 900 window
// and cards 400 × 100, so it draws what a phone would draw and no more.
const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');

export const listWindow = { width: 400, height: 900 };
export const cardSize = { width: 400, height: 100 };

module.exports = {
  ...actual,
  listWindow,
  cardSize,
  measureParentSize: () => ({ x: 0, y: 0, ...listWindow }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, ...listWindow }),
  measureItemLayout: () => ({ x: 0, y: 0, ...cardSize }),
};
