/** A time of day as the pickers give it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface TimePicker {
  /** The picked time, or null when the rider cancelled. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
  /** Rendered by the screen; the platform's own dialog needs nothing here. */
  element: React.ReactNode;
}
