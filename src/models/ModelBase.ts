/** Marks a class as a mutable domain record that compares by identity. It has no fields of its own. */
export class ModelBase {}
