/** The interface's console log; every line carries its area prefix, for example "[System]". */
export class RendererLog {
  static error(message: string, ...details: unknown[]): void {
    console.error(message, ...details);
  }

  static warn(message: string, ...details: unknown[]): void {
    console.warn(message, ...details);
  }
}
