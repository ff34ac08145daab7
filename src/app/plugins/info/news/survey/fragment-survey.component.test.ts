/*
 * Renders survey entries and checks which slide, counter and bars they lead to, and which choices
 * a tap emits. A case builds its entry from question(), hands it to render() and taps or reads the
 * returned element. The component writes to the entry it is given, so some cases keep a reference
 * and read expired or count back from it. Cases about the delay install fake timers before
 * rendering.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NewsItem } from '../news-item';
import { FragmentSurveyComponent, NEXT_SLIDE_DELAY_MS } from './fragment-survey.component';
import { SurveyChoice } from './survey';

/**
 * Builds fresh objects on each call, since choose() and some cases change counts in place. Counts
 * of 19 and 1 among 20 participants give shares of 95 and 5 percent.
 */
function question(answerId?: number) {
  return {
    question: 'Q',
    participantCount: 20,
    answerId,
    answers: [
      { id: 1, answer: 'Yes', count: 19 },
      { id: 2, answer: 'No', count: 1 },
    ],
  };
}

/**
 * Inputs are set before the first detectChanges() because ngOnInit reads the required attributes;
 * the second run draws what changed while the fixture settled.
 */
async function render(entry: NewsItem) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const fixture = TestBed.createComponent(FragmentSurveyComponent);
  fixture.componentRef.setInput('attributes', entry);
  fixture.componentRef.setInput('newsIndex', 4);
  const chosen: SurveyChoice[] = [];
  fixture.componentInstance.emitChoice.subscribe((choice) => chosen.push(choice));
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, chosen };
}

describe('FragmentSurveyComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('a single question has no counter, no closing slide and does not move', async () => {
    vi.useFakeTimers();
    const { element, chosen, fixture } = await render({ id: 1, type: 'survey', surveys: [question()] });
    expect(element.querySelector('swiper-container')).toBeNull();
    (element.querySelector('.survey-answer') as HTMLElement).click();
    // The whole delay passes and still nothing moves: with one question choose() returns before it
    // sets a timer.
    vi.advanceTimersByTime(NEXT_SLIDE_DELAY_MS);
    fixture.detectChanges();
    expect(element.querySelector('.survey-counter')).toBeNull();
    expect(chosen[0]).toMatchObject({ newsIndex: 4, surveyIndex: 0, favorite: false });
  });

  it('a completed survey of three questions opens on the closing slide with 3/4', async () => {
    const { element } = await render({
      id: 1,
      type: 'survey',
      surveysCompleted: true,
      surveys: [question(1), question(1), question(2)],
    });
    // The start index is the number of questions, 3, and the closing slide makes four slides.
    expect(element.querySelector('.survey-counter-button')?.textContent?.trim()).toBe('3/4');
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(4);
  });

  it('moves on 500 ms after an answer, not before', async () => {
    vi.useFakeTimers();
    const { element, fixture } = await render({ id: 1, type: 'survey', surveys: [question(), question()] });
    (element.querySelector('.survey-answer') as HTMLElement).click();
    // At 499 ms the timer is still pending; the last millisecond takes the index from 0 to 1, of
    // two questions plus the closing slide.
    vi.advanceTimersByTime(NEXT_SLIDE_DELAY_MS - 1);
    fixture.detectChanges();
    expect(element.querySelector('.survey-counter')).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(element.querySelector('.survey-counter-button')?.textContent?.trim()).toBe('1/3');
  });

  it('an expired entry without results shows full bars that answer on tap', async () => {
    const entry: NewsItem = {
      id: 1,
      type: 'survey',
      expiryDate: '2020-01-01T00:00:00Z',
      surveys: [question()],
    };
    const { element, chosen } = await render(entry);
    expect(entry.expired).toBe(true);
    expect(element.querySelector('.survey-answer')).toBeNull();
    const fills = [...element.querySelectorAll<HTMLElement>('.survey-fill')].map((fill) => fill.style.width);
    // Without showResult, answerShare() returns 100 before it looks at the counts 19 and 1.
    expect(fills).toEqual(['100%', '100%']);
    expect(element.querySelector('.survey-count')).toBeNull();
    (element.querySelectorAll('button.survey-bar')[1] as HTMLElement).click();
    expect(chosen[0].answer.id).toBe(2);
  });

  it('with results, 19 of 20 keeps its count dark, 20 of 20 writes it white; bars take no taps', async () => {
    const entry: NewsItem = { id: 1, type: 'survey', showResult: true, surveys: [question(2)] };
    // Each share is computed on its own, so 19 and 20 of 20 can stand side by side as 95 and 100
    // percent.
    entry.surveys![0].answers![1].count = 20;
    const { element } = await render(entry);
    const counts = [...element.querySelectorAll('.survey-count')];
    expect(counts.map((count) => count.classList.contains('white'))).toEqual([false, true]);
    expect(element.querySelector('button.survey-bar')).toBeNull();
    expect(element.querySelector('.survey-text.mine')?.textContent?.trim()).toBe('No');
  });

  it('with results and no participants the bars are empty', async () => {
    // The preset expired survives markExpired(), so the unanswered question shows bars instead of
    // answer buttons.
    const entry: NewsItem = { id: 1, type: 'survey', showResult: true, expired: true, surveys: [question()] };
    // Zero returns before the division; 19 / 0 would be Infinity, which the cap would turn into
    // 100.
    entry.surveys![0].participantCount = 0;
    const { element } = await render(entry);
    const fills = [...element.querySelectorAll<HTMLElement>('.survey-fill')].map((fill) => fill.style.width);
    expect(fills).toEqual(['0%', '0%']);
  });

  it('with results a tap raises the chosen count at once', async () => {
    const entry: NewsItem = { id: 1, type: 'survey', showResult: true, surveys: [question()] };
    const { element } = await render(entry);
    (element.querySelectorAll('.survey-answer')[1] as HTMLElement).click();
    // choose() raised the count on this same object, before it emitted the choice.
    expect(entry.surveys![0].answers![1].count).toBe(2);
  });
});
