/** The home page's tab state: which tab is chosen and whether the home page is uncovered. */
export class TabShowInfo {
  constructor(
    public index: number,
    public shown: boolean,
  ) {}
}

/** A count of seconds split into days, hours, minutes and seconds; a negative count is all zeros. */
export class RemainTime {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;

  constructor(totalSeconds: number) {
    const s = totalSeconds < 0 ? 0 : Math.floor(totalSeconds);
    this.days = Math.floor(s / 86400);
    const inDay = s % 86400;
    this.hours = Math.floor(inDay / 3600);
    this.minutes = Math.floor((inDay % 3600) / 60);
    this.seconds = inDay % 60;
  }

  /** Two digits below 10 ("07"), the plain number otherwise. */
  static num2String(n: number): string {
    return n < 10 ? `0${n}` : String(n);
  }

  /** "1天01:01:01", the day part only when a whole day is left. */
  static getFormatRemainTime(totalSeconds: number): string {
    const t = new RemainTime(totalSeconds);
    const clock = [t.hours, t.minutes, t.seconds].map(RemainTime.num2String).join(':');
    return t.days >= 1 ? `${t.days}天${clock}` : clock;
  }
}
