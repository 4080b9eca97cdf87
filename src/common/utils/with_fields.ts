/** What {@link withFields} gives a class besides its fields. */
export interface HasFields<F extends object> {
  /** The record the value was made from: every field, and nothing the class adds (`kind`). */
  fields(): F;
}

type FieldsBase<F extends object> = abstract new (fields: F) => Readonly<F> & HasFields<F>;

/**
 * The base of an immutable value whose fields are the record `F`, so the fields are written once,
 * in `F`: each becomes an own property, in the record's order (what `stateEqual` compares), and
 * `fields()` gives the record back for a copy with some replaced.
 */
export function withFields<F extends object>(): FieldsBase<F> {
  abstract class Fields {
    readonly #fields: F;

    constructor(fields: F) {
      this.#fields = { ...fields };
      Object.assign(this, this.#fields);
    }

    fields(): F {
      return { ...this.#fields };
    }
  }
  return Fields as unknown as FieldsBase<F>;
}
