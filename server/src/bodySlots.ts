/** Counts large bodies being read. */
export class BodySlots {
  private total = 0;
  private readonly byUser = new Map<number, number>();

  constructor(
    readonly maxTotal: number,
    readonly maxPerUser: number,
  ) {}

  take(userId: number): (() => void) | null {
    const mine = this.byUser.get(userId) ?? 0;
    if (this.total >= this.maxTotal || mine >= this.maxPerUser) return null;
    this.total += 1;
    this.byUser.set(userId, mine + 1);
    return () => {
      this.total -= 1;
      const left = (this.byUser.get(userId) ?? 1) - 1;
      if (left <= 0) this.byUser.delete(userId);
      else this.byUser.set(userId, left);
    };
  }
}
