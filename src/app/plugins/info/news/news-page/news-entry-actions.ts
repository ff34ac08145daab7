import { NewsItem } from '../news-item';
import { NewsService } from '../news.service';
import { SurveyChoice } from '../survey/survey';

/**
 * The local side of likes, publishing and answers: the change shows at once and is taken back
 * when the back-end refuses it (the service has shown the failure by then).
 */
export class NewsEntryActions {
  constructor(private readonly _service: NewsService) {}

  /**
   * Flips the like of the entry as the list holds it now (the card's copy may be older); a
   * refused request restores that state and score. The page runs one like per entry at a time,
   * so that state is the last one the back-end confirmed.
   */
  async like(entry: NewsItem): Promise<void> {
    const latest = this._service.currentEntry(entry);
    const before = { state: latest.state, score: latest.score };
    const liked = !!latest.state;
    const score = (latest.score ?? 0) + (liked ? -1 : 1);
    const current = this._service.replaceEntry(latest, { state: liked ? undefined : 'upvote', score });
    if (await this._service.likeItem(entry.id)) return;
    this._service.replaceEntry(current, before);
  }

  /** Publishes or unpublishes; a refused request restores the flag. */
  async setPublished(entry: NewsItem, published: boolean): Promise<void> {
    const before = entry.published;
    const current = this._service.replaceEntry(entry, { published });
    const done = await (published ? this._service.publish(entry.id) : this._service.unpublish(entry.id));
    if (!done) this._service.replaceEntry(current, { published: before });
  }

  /** The confirmed answer: the question now shows its bars. */
  recordAnswer(entry: NewsItem, choice: SurveyChoice): void {
    const surveys = (this._service.currentEntry(entry).surveys ?? []).map((survey, index) =>
      index === choice.surveyIndex ? { ...survey, answerId: choice.answer.id } : survey,
    );
    this._service.replaceEntry(entry, { surveys });
  }

  /** Takes back the count the survey raised for an answer that was not recorded. */
  undoTally(entry: NewsItem, choice: SurveyChoice): void {
    const current = this._service.currentEntry(entry);
    if (!current.showResult) return;
    choice.answer.count = Math.max(0, (choice.answer.count ?? 1) - 1);
    // A fresh copy so the card draws the count again.
    this._service.replaceEntry(current, {});
  }
}
