/** Work the phone's system runs now and then while the app is in the background or closed. */
export interface BackgroundTaskPort {
  /**
   * Gives the task its body. Must run each time the app's code loads, also when the system starts
   * the app only to run the task. `run` answers whether the work succeeded.
   */
  define(name: string, run: () => Promise<boolean>): void;
  /** Asks the system to run the task, at most every `minutes`; false where it cannot. */
  register(name: string, minutes: number): Promise<boolean>;
  /** Stops the task; nothing happens when it was not registered. */
  unregister(name: string): Promise<void>;
}
