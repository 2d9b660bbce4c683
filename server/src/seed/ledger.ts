import type { Database } from 'better-sqlite3';
import { changeBalance, freeze, unfreeze, walletOf, type Movement } from '../domain/ledger.ts';

type How = 'pay' | 'hold' | 'release' | 'credit';

interface Step {
  how: How;
  movement: Movement;
  cents: number;
  at: number;
  seq: number;
}

interface Recharge {
  userId: number;
  /** The available balance this user holds once every step has run. */
  targetCents: number;
  at: number;
  walletAddress?: string;
  tokenId?: string;
}

/** What a step does to the available balance. */
const AVAILABLE_SIGN: Record<How, number> = { pay: -1, hold: -1, release: 1, credit: 1 };

// A collector short of money tops up by whole thousands of yuan, as people do.
const TOP_UP_CENTS = 100_000;

/**
 * The demo marketplace's money goes through the service's own ledger: every seeded purchase and
 * deposit is a debit (or a hold) of its payer's wallet, every resale pays its seller and artist.
 * Steps are collected while the rows are written and run in time order at the end, so the movement
 * lists read as they happened; a payer who is short recharges first, and so every seeded wallet's
 * balance is the sum of its movements.
 */
export class SeedLedger {
  private readonly steps: Step[] = [];
  private readonly recharges: Recharge[] = [];

  constructor(private readonly db: Database) {}

  /** Money paid from the wallet (a purchase, a presale deposit). */
  pay(movement: Movement, cents: number, at: number): void {
    this.add('pay', movement, cents, at);
  }

  /** Money held in the wallet (an auction deposit paid from it). */
  hold(movement: Movement, cents: number, at: number): void {
    this.add('hold', movement, cents, at);
  }

  /** Held money given back (an auction deposit refunded). */
  release(movement: Movement, cents: number, at: number): void {
    this.add('release', movement, cents, at);
  }

  /** Money received (resale proceeds, a royalty). */
  credit(movement: Movement, cents: number, at: number): void {
    this.add('credit', movement, cents, at);
  }

  /** One recharge at `at` sized so that the user ends with `targetCents` available. */
  rechargeTo(recharge: Recharge): void {
    this.recharges.push(recharge);
  }

  /** Runs every step in time order; call once, inside the seed's transaction. */
  settle(): void {
    for (const r of this.recharges) {
      const change = this.steps.filter((s) => s.movement.userId === r.userId).reduce((sum, s) => sum + AVAILABLE_SIGN[s.how] * s.cents, 0);
      this.recharge(r.userId, r.targetCents - change, r.at, r);
    }
    const ordered = [...this.steps].sort((a, b) => a.at - b.at || a.seq - b.seq);
    for (const step of ordered) this.run(step);
  }

  private add(how: How, movement: Movement, cents: number, at: number): void {
    if (cents > 0) this.steps.push({ how, movement, cents, at, seq: this.steps.length });
  }

  private run({ how, movement, cents, at }: Step): void {
    const { db } = this;
    if (how === 'pay' || how === 'hold') {
      const shortfall = cents - walletOf(db, movement.userId).avail_amt_cents;
      if (shortfall > 0) this.recharge(movement.userId, Math.ceil(shortfall / TOP_UP_CENTS) * TOP_UP_CENTS, at - 600);
    }
    if (how === 'pay') changeBalance(db, movement, -cents, at);
    else if (how === 'hold') freeze(db, movement, cents, at);
    else if (how === 'release') unfreeze(db, movement, cents, at);
    else changeBalance(db, movement, cents, at);
  }

  private recharge(userId: number, cents: number, at: number, from: { walletAddress?: string; tokenId?: string } = {}): void {
    if (cents <= 0) return;
    const record = this.db
      .prepare<[number, number, string | null, string | null, number, number]>(
        `INSERT INTO recharge_records (user_id, amount_cents, wallet_address, token_id, status, created_at, processed_at)
         VALUES (?, ?, ?, ?, 'success', ?, ?)`,
      )
      .run(userId, cents, from.walletAddress ?? null, from.tokenId ?? null, at - 600, at);
    changeBalance(this.db, { userId, type: 'recharge', associateType: 'recharge', associateId: Number(record.lastInsertRowid), remark: '充值' }, cents, at);
  }
}
