/** The wall clock, in whole microseconds since 1970-01-01T00:00:00Z. */
export interface Clock {
  nowMicroseconds(): number;
}

/** The browser's time origin plus its high-resolution timer: finer than Date.now(). */
export const webClock: Clock = {
  nowMicroseconds: () => Math.trunc((performance.timeOrigin + performance.now()) * 1000),
};

export class FakeClock implements Clock {
  micros: number;

  constructor(micros = 1_700_000_000_000_000) {
    this.micros = micros;
  }

  nowMicroseconds(): number {
    return this.micros;
  }

  advance(micros: number): void {
    this.micros += micros;
  }
}
