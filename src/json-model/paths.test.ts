/*
 * Checks that outside names are encoded piece by piece when they are put into upload paths and
 * queries.
 */
import { buildQuery, encodeRelativePath, userUploadPath } from './paths';

describe('paths', () => {
  // In "../../etc/passwd" both ".." segments are dropped, and a leading "/" gives an empty segment
  // that is dropped too, so no double slash follows the folder.
  test.each([
    ['pic.jpg', '/pub/user-upload/pic.jpg'],
    ['stream/9/a b.jpg', '/pub/user-upload/stream/9/a%20b.jpg'],
    ['../../etc/passwd', '/pub/user-upload/etc/passwd'],
    ['x?y=1#z', '/pub/user-upload/x%3Fy%3D1%23z'],
    ['/lead/slash.png', '/pub/user-upload/lead/slash.png'],
  ])('userUploadPath(%p) is %p', (name, expected) => {
    expect(userUploadPath(name)).toBe(expected);
  });

  test('a relative path keeps its separators and encodes each segment', () => {
    expect(encodeRelativePath('a/./b c/%')).toBe('a/b%20c/%25');
  });

  test('buildQuery encodes names and values and leaves out missing ones', () => {
    // Only null and undefined are left out; a false or 0 would be written.
    expect(buildQuery({ id_list: '1,2', tag: '#tea&cake', none: undefined, on: true })).toBe(
      'id_list=1%2C2&tag=%23tea%26cake&on=true',
    );
    expect(
      buildQuery([
        ['code', 'A B'],
        ['n', 3],
      ]),
    ).toBe('code=A%20B&n=3');
  });
});
