import { fitFontSize, widestWord } from './text_fit';

test.each([
  ['Now Explaining', 'Explaining'],
  ['Open Sale', 'Open'],
  ['講解中', '講解中'],
  // A Chinese character is wider than a Latin one.
  ['ab 講解', '講解'],
  ['', ''],
])('the widest word of %j is %j', (text, word) => {
  expect(widestWord(text)).toBe(word);
});

test.each([
  // "Explaining" is 6 ems: 52 points hold it at 8.
  ['Explaining', 52, 8],
  ['Open', 52, 12],
  ['講解中', 52, 12],
  // Never under the least size, even when it does not fit.
  ['Unbelievably-long-word', 52, 8],
])('%j in %d points takes size %d (at most 12)', (word, room, size) => {
  expect(fitFontSize(word, room, 12, 8)).toBe(size);
});
