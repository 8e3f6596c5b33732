/** A refusal to start that one line explains; the commands print it alone, without a stack trace. */
export class StartupError extends Error {
  override name = 'StartupError';

  /** The line to print; `command` is how the user started the service, for hints that repeat it. */
  describe(_command: string): string {
    return this.message;
  }
}

export class PortInUseError extends StartupError {
  constructor(readonly port: number) {
    super(`Port ${port} is in use: another copy of the service or another program holds it`);
  }

  override describe(command: string): string {
    const other = this.port === 8090 ? 8091 : 8090;
    return `${this.message}. Choose another port, e.g. PORT=${other} ${command}`;
  }
}
