/** A failure to show to the user: `message` is the text, when there is one. */
export class CustomException {
  constructor(readonly message: string | null = null) {}

  toString(): string {
    return `CustomException(message: ${this.message})`;
  }
}
