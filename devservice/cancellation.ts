// What a guest gets back for a paid booking, by the listing's cancellation terms (their
// wording in vocabulary.ts).

const TERMS: Record<string, { daysBefore: number; share: number }> = {
  flexible: { daysBefore: 1, share: 1 },
  moderate: { daysBefore: 5, share: 1 },
  strict: { daysBefore: 14, share: 0.5 },
};

/** The refund for cancelling `daysBefore` days before check-in; null when the terms refuse it. */
export function refundFor(policy: string, total: number, daysBefore: number): number | null {
  const terms = TERMS[policy] ?? TERMS.strict;
  return daysBefore >= terms.daysBefore ? Math.round(total * terms.share) : null;
}
