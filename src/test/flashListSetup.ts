// Lists get a 400×900 window and 100×100 items, so flash-list virtualises in tests as on a
// device (the package's own jest setup refers to an export that its version no longer has).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(size(400, 900)),
    measureFirstChildLayout: jest.fn(size(400, 900)),
    measureItemLayout: jest.fn(size(100, 100)),
  };
});
