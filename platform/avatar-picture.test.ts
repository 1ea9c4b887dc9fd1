// The avatar's crop: the largest centred square of the picture.
import { centredSquare } from './avatar-picture.types';

it.each([
  [1600, 1200, { originX: 200, originY: 0, width: 1200, height: 1200 }],
  [1200, 1601, { originX: 0, originY: 200, width: 1200, height: 1200 }],
  [256, 256, { originX: 0, originY: 0, width: 256, height: 256 }],
])('%sx%s', (width, height, crop) => {
  expect(centredSquare(width, height)).toEqual(crop);
});
