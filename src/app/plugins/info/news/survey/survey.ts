/** One fixed answer of a survey question. */
export interface SurveyAnswer {
  id: number | string;
  answer?: string;
  count?: number;
}

/** One question of a survey entry. */
export interface Survey {
  question?: string;
  answers?: SurveyAnswer[];
  /** The user's answer; absent while unanswered. */
  answerId?: number | string | null;
  participantCount?: number;
}

/** An answer the survey body hands to the page. */
export interface SurveyChoice {
  answer: SurveyAnswer;
  /** Position of the entry in its list. */
  newsIndex: number;
  /** Whether the entry is a pinned favourite (else in the news list). */
  favorite: boolean;
  /** Index of the question in the entry's surveys. */
  surveyIndex: number;
}

/** Share of an answer in percent, never above 100; 0 without participants. */
export function answerShare(answer: SurveyAnswer, survey: Survey, showResult: boolean | undefined): number {
  if (!showResult) return 100;
  const participants = survey.participantCount ?? 0;
  if (participants <= 0) return 0;
  return Math.min(100, ((answer.count ?? 0) / participants) * 100);
}

/** Whether an entry's participation has ended at `now`. */
export function isExpired(expiryDate: string | null | undefined, now: number): boolean {
  if (!expiryDate) return false;
  const end = Date.parse(expiryDate);
  return Number.isFinite(end) && now >= end;
}

/** Sets the entry's `expired` once and returns it. */
export function markExpired(entry: { expiryDate?: string | null; expired?: boolean }, now: number): boolean {
  entry.expired ??= isExpired(entry.expiryDate, now);
  return entry.expired;
}
