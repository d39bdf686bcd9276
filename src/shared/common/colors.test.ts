/*
 * Checks how colours are read from hexadecimal text, written as style colours and looked up in the
 * index and banner tables, including the fallback for values outside them.
 */
import { argbToCss, getBannerColor, getBannerColorInt, getRandomColor, HexColor } from './colors';
import { FormatError } from './numbers';

test.each([
  ['#ff0000', 0xffff0000],
  ['ff0000', 0xffff0000],
  ['80FF0000', 0x80ff0000],
  ['##00ff00', 0xff00ff00],
  ['#00000000', 0],
])('HexColor(%j) is %s', (hex, value) => {
  expect(new HexColor(hex).value).toBe(value);
});

test('a text that is not hexadecimal throws', () => {
  expect(() => new HexColor('#GG0000')).toThrow(FormatError);
  expect(() => new HexColor('')).toThrow(FormatError);
});

test('a colour as a style colour', () => {
  expect(argbToCss(0x80ff0000)).toBe('#FF000080');
  expect(new HexColor('#4caf50').css).toBe('#4CAF50FF');
});

test.each([
  [0, 0xff4caf50],
  [7, 0xff4caf50],
  [9, 0xff2196f3],
  [6, 0xff607d8b],
  [-1, 0xff4caf50],
  [-7, 0xff4caf50],
])('getRandomColor(%j)', (index, color) => {
  // 9 % 7 is 2, blue. -1 % 7 stays -1, which has no entry and falls back to green; -7 % 7 is -0,
  // which reads entry 0, also green.
  expect(getRandomColor(index)).toBe(color);
});

test.each([
  [0xffffc107, 5],
  [0xfff44336, 0],
  [0xff3f51b5, 6],
  [0xff123456, 1],
])('getBannerColorInt(%s) is %j', (color, index) => {
  expect(getBannerColorInt(color)).toBe(index);
  // toString(16) gives all eight digits here, so no "FF" is added in front.
  expect(getBannerColorInt(new HexColor(color.toString(16)))).toBe(index);
});

test('banner colours by index; any other index is purple', () => {
  expect(getBannerColor(5)).toBe(0xffffc107);
  expect(getBannerColor(9)).toBe(0xff9c27b0);
  expect(getBannerColor(-1)).toBe(0xff9c27b0);
});
