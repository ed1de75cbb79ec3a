/** The path the platform launched the app with. */
export interface LaunchPath {
  /** The launch URL's path and query, or null when the app was opened without one. */
  initialPath(): Promise<string | null>;
}
