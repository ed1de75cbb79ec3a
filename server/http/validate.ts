import { type FieldErrors, validationFailed } from './errors';

/**
 * What no stored text may hold: controls (C0 with NUL, BEL and ESC, DEL, C1), format characters
 * (zero-width characters and joiners, the direction marks, overrides and isolates, the byte
 * order mark), the line and paragraph separators U+2028/U+2029 and lone surrogates.
 */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;
const LINE_BREAKS = /\r\n|\r|\n/g;

/**
 * True when the text holds a character no text field takes; line breaks count only where the
 * field is single-line.
 */
export function holdsUnprintable(text: string, options: { multiline?: boolean } = {}): boolean {
  return UNPRINTABLE.test(options.multiline ? text.replace(LINE_BREAKS, '') : text);
}

export interface TextOptions {
  required?: string;
  max?: number;
  label?: string;
  /** Line breaks allowed (notes, comments, reasons, a bio, a description). */
  multiline?: boolean;
}

const labelOf = (field: string, options: TextOptions) => options.label ?? field.replace(/_/g, ' ');

/** The message of a text holding control or invisible characters. */
export function unprintableMessage(label: string): string {
  return `The ${label} may not contain control or invisible characters.`;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Collects field errors while a body is read, then fails once with all of them. */
export class BodyReader {
  private readonly errors: FieldErrors = {};

  constructor(private readonly body: JsonObject) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** Whether a message was already given for the field. */
  failed(field: string): boolean {
    return this.errors[field] !== undefined;
  }

  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  raw(field: string): unknown {
    return this.body[field];
  }

  /**
   * A text, trimmed; '' and missing give null, or a failure when required. Refused when what is
   * left holds control or invisible characters (NUL, escape sequences, zero-width and direction
   * marks, line separators, lone surrogates) or, unless the field is multi-line, a line break.
   */
  text(field: string, options: TextOptions = {}): string | null {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.fail(field, options.required);
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${labelOf(field, options)} must be text.`);
      return null;
    }
    // Spaces and line breaks around the text go before it is checked.
    const trimmed = value.trim();
    if (holdsUnprintable(trimmed, options)) {
      this.fail(field, unprintableMessage(labelOf(field, options)));
      return null;
    }
    if (trimmed === '') {
      if (options.required) this.fail(field, options.required);
      return null;
    }
    if (options.max !== undefined && trimmed.length > options.max) {
      this.fail(
        field,
        `The ${labelOf(field, options)} may hold at most ${options.max} characters.`,
      );
      return null;
    }
    return trimmed;
  }

  /** A person's or shop's name: a single-line text as above. */
  name(field: string, options: Omit<TextOptions, 'multiline'> = {}): string | null {
    return this.text(field, options);
  }

  /** One of the given values, exactly as sent. */
  oneOf<Value extends string>(
    field: string,
    values: readonly Value[],
    options: { required?: string; message: string },
  ): Value | null {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (options.required) this.fail(field, options.required);
      return null;
    }
    if (typeof value !== 'string' || !values.includes(value as Value)) {
      this.fail(field, options.message);
      return null;
    }
    return value as Value;
  }

  /** A star rating: a whole number from 1 to 5. */
  rating(field: string): number | null {
    const message = 'Choose a rating from 1 to 5 stars.';
    return this.int(field, { required: message, min: 1, max: 5, message });
  }

  /** A JSON whole number within bounds. */
  int(
    field: string,
    options: { required?: string; min?: number; max?: number; message?: string } = {},
  ): number | null {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.fail(field, options.required);
      return null;
    }
    const bad =
      typeof value !== 'number' ||
      !Number.isInteger(value) ||
      (options.min !== undefined && value < options.min) ||
      (options.max !== undefined && value > options.max);
    if (bad) {
      this.fail(
        field,
        options.message ?? `The ${field.replace(/_/g, ' ')} must be a whole number.`,
      );
      return null;
    }
    return value as number;
  }

  /** A JSON number within bounds (coordinates, speeds). */
  number(
    field: string,
    options: { required?: string; min?: number; max?: number } = {},
  ): number | null {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.fail(field, options.required);
      return null;
    }
    if (
      typeof value !== 'number' ||
      !Number.isFinite(value) ||
      (options.min !== undefined && value < options.min) ||
      (options.max !== undefined && value > options.max)
    ) {
      this.fail(field, `The ${field.replace(/_/g, ' ')} is out of range.`);
      return null;
    }
    return value;
  }

  bool(field: string, fallback: boolean): boolean {
    const value = this.body[field];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') {
      this.fail(field, `The ${field.replace(/_/g, ' ')} must be true or false.`);
      return fallback;
    }
    return value;
  }

  /** Fails with every collected error, if any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw validationFailed(this.errors);
  }
}
