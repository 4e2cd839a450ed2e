// Work belongs to its owner: a page, a subject within it (a post, a choice, a gender) or the
// member's session. A claim taken when the work starts tells, when its answer comes, whether the
// owner is still the same; an answer under a dead claim does nothing.
import { useCallback, useEffect, useMemo, useRef } from 'react';

/** The owner of some work is gone or changed: the work's answer is to be dropped, silently. */
export class Stale extends Error {
  constructor() {
    super('stale');
    this.name = 'Stale';
  }
}

export function isStale(error: unknown): error is Stale {
  return error instanceof Stale;
}

/** Whether the work that took it still belongs to its owner. */
export type Claim = {
  live(): boolean;
  /** `work`'s result while the claim is live when it settles; rejects with `Stale` otherwise */
  keep<T>(work: Promise<T>): Promise<T>;
};

/** A claim that is live while every one of `tests` holds. */
export function claimOf(...tests: Array<() => boolean>): Claim {
  const live = () => tests.every((t) => t());
  return {
    live,
    keep<T>(work: Promise<T>): Promise<T> {
      return work.then(
        (value) => {
          if (!live()) throw new Stale();
          return value;
        },
        (error: unknown) => {
          throw live() ? error : new Stale();
        },
      );
    },
  };
}

/** The claim of work nobody can take away (tests, module start-up). */
export const always: Claim = claimOf();

type ClaimOptions = {
  /** a newer claim for the same subject makes this one dead: the latest load of a view wins */
  subject?: string;
  /** also dead once the member signed out or another signed in */
  session?: Claim;
};

/** An owner outside React: live until `end()`; subjects make older claims of one view dead. */
export class Scope {
  private ended = false;
  private readonly turns = new Map<string, number>();

  get alive(): boolean {
    return !this.ended;
  }

  end(): void {
    this.ended = true;
  }

  /** For a scope that comes back (StrictMode's trial unmount). */
  revive(): void {
    this.ended = false;
  }

  claim(opts: ClaimOptions = {}): Claim {
    const tests: Array<() => boolean> = [() => !this.ended];
    const { subject, session } = opts;
    if (subject !== undefined) {
      const turn = (this.turns.get(subject) ?? 0) + 1;
      this.turns.set(subject, turn);
      tests.push(() => this.turns.get(subject) === turn);
    }
    if (session) tests.push(() => session.live());
    return claimOf(...tests);
  }

  /** A claim on the present turn of `subject`, dying with the next `claim({subject})` (a later page of one load). */
  within(subject: string): Claim {
    const turn = this.turns.get(subject) ?? 0;
    return claimOf(
      () => !this.ended,
      () => (this.turns.get(subject) ?? 0) === turn,
    );
  }

  /** Makes every claim of `subject` dead without taking a new one (a view closed). */
  drop(subject: string): void {
    this.turns.set(subject, (this.turns.get(subject) ?? 0) + 1);
  }
}

export type Owner = {
  /** whether the component is still on its page */
  alive(): boolean;
  /** a claim for work started now (see ClaimOptions) */
  claim(opts?: ClaimOptions): Claim;
  /** makes the claims of `subject` dead (its view closed or changed) */
  drop(subject: string): void;
};

/** The owner of a component's work: claims die when it unmounts. */
export function useOwner(): Owner {
  const scope = useRef<Scope | undefined>(undefined);
  if (!scope.current) scope.current = new Scope();
  const s = scope.current;
  useEffect(() => {
    // a StrictMode remount keeps the work already on its way
    s.revive();
    return () => s.end();
  }, [s]);
  const alive = useCallback(() => s.alive, [s]);
  return useMemo(
    () => ({ alive, claim: (o?: ClaimOptions) => s.claim(o), drop: (k: string) => s.drop(k) }),
    [s, alive],
  );
}

const subjectKeys = new WeakMap<object, string>();
let nextSubject = 0;

/** A subject name of its own for an object (one garment of a set, one row of a list). */
export function subjectOf(o: object): string {
  let key = subjectKeys.get(o);
  if (key === undefined) {
    key = `subject-${++nextSubject}`;
    subjectKeys.set(o, key);
  }
  return key;
}
