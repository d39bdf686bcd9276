/* eslint-disable @typescript-eslint/no-empty-object-type -- the sample record gets its fields from an interface of the same name */
import { buildQuery, encodeRelativePath, userUploadPath } from './paths';
import {
  bool,
  dateTime,
  dateTimeOrNone,
  defineRecord,
  double,
  type FieldsOf,
  formatDouble,
  int,
  JsonReadError,
  parseCommaIntList,
  parseDecimalInt,
  parseIsoDateTime,
  text,
  writeServerDateTime,
} from './schema';

describe('formatDouble', () => {
  test.each([
    [399, '399.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [Number.NaN, 'NaN'],
  ])('%p is written %p', (n, expected) => {
    expect(formatDouble(n)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  test.each([
    ['2024-05-01 20:00:00', new Date(2024, 4, 1, 20, 0, 0)],
    ['2024-05-01T20:00:00', new Date(2024, 4, 1, 20, 0, 0)],
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 20:00', new Date(2024, 4, 1, 20, 0)],
    ['2024-05-01 20:00:00.25', new Date(2024, 4, 1, 20, 0, 0, 250)],
    ['2024-05-01T12:00:00.123456Z', new Date(Date.UTC(2024, 4, 1, 12, 0, 0, 123))],
    ['2024-05-01T12:00:00.000Z', new Date(Date.UTC(2024, 4, 1, 12))],
    ['2024-05-01T20:00:00+08:00', new Date(Date.UTC(2024, 4, 1, 12))],
    ['2024-05-01T05:30:00-0230', new Date(Date.UTC(2024, 4, 1, 8))],
    ['20240501T200000', new Date(2024, 4, 1, 20)],
    [
      '0099-01-01 00:00:00',
      (() => {
        const d = new Date(2000, 0, 1);
        d.setFullYear(99, 0, 1);
        return d;
      })(),
    ],
  ])('%p', (input, expected) => {
    expect(parseIsoDateTime(input)?.getTime()).toBe(expected.getTime());
  });

  test.each(['', 'yesterday', '2024/05/01 20:00:00', '2024-05-01 20:00:00 GMT', '2024-5-1'])(
    '%p is not a date-time',
    (input) => {
      expect(parseIsoDateTime(input)).toBeUndefined();
    },
  );

  test('the server form is local "yyyy-MM-dd HH:mm:ss" and reads back', () => {
    const d = new Date(2024, 0, 2, 3, 4, 5);
    expect(writeServerDateTime(d)).toBe('2024-01-02 03:04:05');
    expect(parseIsoDateTime(writeServerDateTime(d))?.getTime()).toBe(d.getTime());
  });
});

describe('numbers in texts', () => {
  test.each([
    ['12', 12],
    [' -3 ', -3],
    ['+7', 7],
    ['1.5', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['12a', undefined],
  ])('parseDecimalInt(%p) is %p', (input, expected) => {
    expect(parseDecimalInt(input)).toBe(expected);
  });

  const ctx = { record: 'Test', key: 'ids' };
  test.each([
    ['', []],
    ['12', [12]],
    ['12,15', [12, 15]],
    ['12,,15,', [12, 15]],
    [' 12 , 15', [12, 15]],
    ['007', [7]],
  ])('parseCommaIntList(%p) is %p', (input, expected) => {
    expect(parseCommaIntList(input, ctx)).toEqual(expected);
  });

  test('a piece that is not a decimal whole number fails, naming the key', () => {
    expect(() => parseCommaIntList('12,x', ctx)).toThrow(/Test "ids"/);
  });
});

describe('a record table', () => {
  const TABLE = {
    count: int(),
    price: double(),
    label: text('the.label', 'none'),
    on: bool(undefined, true),
  };
  interface Sample extends FieldsOf<typeof TABLE> {}
  class Sample {
    static fromJson(json: unknown): Sample {
      return SampleSchema.read(json);
    }
    toJson() {
      return SampleSchema.write(this);
    }
  }
  const SampleSchema = defineRecord('Sample', Sample, TABLE);

  test('compiles to a reader on this engine', () => {
    expect(SampleSchema.hasCompiledReader).toBe(true);
  });

  test('a whole-valued number is an int, and a double field takes ints', () => {
    const s = Sample.fromJson(JSON.parse('{"count": 3.0, "price": 12}'));
    expect(s.count).toBe(3);
    expect(s.price).toBe(12);
  });

  test.each([
    [{ count: 3.5 }, 'count', 'int', 'double'],
    [{ count: '3' }, 'count', 'int', 'string'],
    [{ price: '1.0' }, 'price', 'number', 'string'],
    [{ 'the.label': 5 }, 'the.label', 'string', 'int'],
    [{ on: 1 }, 'on', 'bool', 'int'],
    [{ on: [] }, 'on', 'bool', 'list'],
  ])('%p fails at %p', (json, key, expected, actual) => {
    let error: unknown;
    try {
      Sample.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toMatchObject({ record: 'Sample', key, failure: 'kind', expected, actual });
  });

  test('keys are the table keys, with defaults for absent and null values', () => {
    expect(Sample.fromJson({ 'the.label': null }).toJson()).toEqual({
      count: 0,
      price: 0,
      'the.label': 'none',
      on: true,
    });
  });
});

describe('paths', () => {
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

describe('dates keep the form they were read in', () => {
  class Stamp {}
  const record = defineRecord('Stamp', Stamp, { at: dateTime(), until: dateTimeOrNone() });

  test.each([
    ['a local text', '2024-05-01 20:00:00'],
    ['a local ISO text', '2024-05-01T20:00:00'],
    ['a UTC text', '2024-05-01T12:00:00.250Z'],
    ['a zoned text', '2024-05-01T20:00:00+08:00'],
  ])('%s is written back as it was read', (_n, text) => {
    const r = record.read({ at: text, until: text });
    expect(record.write(r)).toEqual({ at: text, until: text });
  });

  test('a changed local date stays local; a changed UTC date stays UTC', () => {
    const r = record.read({ at: '2024-05-01 20:00:00', until: '2024-05-01T12:00:00.000Z' }) as {
      at: Date;
      until: Date;
    };
    r.at.setMinutes(30);
    r.until.setUTCMinutes(30);
    expect(record.write(r)).toEqual({ at: '2024-05-01T20:30:00.000', until: '2024-05-01T12:30:00.000Z' });
  });
});
