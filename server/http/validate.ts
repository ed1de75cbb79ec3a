import { type FieldErrors, validationFailed } from './errors';

/** Control, format (zero-width, direction) and line/paragraph separator characters. */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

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

  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  raw(field: string): unknown {
    return this.body[field];
  }

  /** A text, trimmed; '' and missing give null, or a failure when required. */
  text(
    field: string,
    options: { required?: string; max?: number; label?: string } = {},
  ): string | null {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.fail(field, options.required);
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${options.label ?? field.replace(/_/g, ' ')} must be text.`);
      return null;
    }
    const trimmed = value.trim();
    if (trimmed === '') {
      if (options.required) this.fail(field, options.required);
      return null;
    }
    if (options.max !== undefined && trimmed.length > options.max) {
      this.fail(
        field,
        `The ${options.label ?? field.replace(/_/g, ' ')} may hold at most ${options.max} characters.`,
      );
      return null;
    }
    return trimmed;
  }

  /**
   * A person's or shop's name: a text as above, refused when it holds control or invisible
   * characters (NUL, escape sequences, zero-width and direction marks, line separators).
   */
  name(
    field: string,
    options: { required?: string; max?: number; label?: string } = {},
  ): string | null {
    const value = this.text(field, options);
    if (value !== null && UNPRINTABLE.test(value)) {
      this.fail(
        field,
        `The ${options.label ?? field.replace(/_/g, ' ')} may not contain control or invisible characters.`,
      );
      return null;
    }
    return value;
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
