/*
 * Pairs setting texts with the expected centre: the limits -90 and 180 are accepted, and '47.05,'
 * still splits into two parts, so its empty half must be refused afterwards.
 */
import { parseMapCenter } from './map-center';

describe('default centre setting', () => {
  it.each([
    ['47.05,8.31', { lat: 47.05, lng: 8.31 }],
    [' 46 , 7 ', { lat: 46, lng: 7 }],
    ['-90,180', { lat: -90, lng: 180 }],
    ['0,0', { lat: 0, lng: 0 }],
    ['', null],
    [null, null],
    [undefined, null],
    ['north', null],
    ['47.05', null],
    ['47.05,', null],
    [',8.31', null],
    ['47,8,1', null],
    ['47,east', null],
    ['91,8', null],
    ['47,181', null],
  ])('%j', (text, expected) => {
    expect(parseMapCenter(text)).toEqual(expected);
  });
});
