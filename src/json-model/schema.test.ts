/* eslint-disable @typescript-eslint/no-empty-object-type -- the sample record gets its fields from an interface of the same name */
import { bool, double, type FieldsOf, int, text } from './fields';
import { JsonReadError } from './read_errors';
import { defineRecord } from './schema';

describe('a record table', () => {
  // `label` is stored under the JSON key 'the.label'; an undefined key, as for `on`, means the
  // property name is used.
  const TABLE = {
    count: int(),
    price: double(),
    label: text('the.label', 'none'),
    on: bool(undefined, true),
  };
  interface Sample extends FieldsOf<typeof TABLE> {}
  class Sample {
    static fromJson(json: unknown): Sample {
      // The schema is declared after the class because it needs the class's prototype. Naming it
      // here works since the body runs only when called.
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
    // JSON.parse turns 3.0 into the number 3, so the int check cannot tell them apart.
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
    // Stays undefined when the read does not throw, which then fails the instance check below.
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
    // The result is keyed by 'the.label', not by the property name `label`.
    expect(Sample.fromJson({ 'the.label': null }).toJson()).toEqual({
      count: 0,
      price: 0,
      'the.label': 'none',
      on: true,
    });
  });
});
