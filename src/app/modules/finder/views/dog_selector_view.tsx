/*
 * Draws the questionnaire from the state of DogSelectorController: a spinner or a failure notice
 * while there are no questions, then a strip, a sliding track of pages and the buttons. The pages
 * are rendered together, and the track is shifted to the current one. Taps and buttons call the
 * controller, and the observer components redraw from the state that results. The pills take their
 * mark from isChosen, so no component keeps a choice of its own that could differ from what is
 * sent.
 */
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { tr } from '../../../../kit/translations';
import { useController } from '../../../../kit/use_controller';
import type { Answer, QuestionModel } from '../../../data/models/question_model';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { KQFirstPageExceptionIndicator } from '../../../data/widgets/lists/kq_first_page_exception_indicator';
import { DogSelectorController } from '../controllers/dog_selector_controller';
import { isChosen } from '../controllers/questionnaire_state';
import { AnswerIcon } from './answer_icon';
import './dog_selector.css';

/**
 * The mark comes in through chosen and a tap goes out through onTap; the pill remembers nothing. A
 * chosen extra pill also gets a check mark, hidden from assistive technology because aria-pressed
 * already tells the state.
 */
function AnswerPill({ answer, chosen, extra, onTap }: { answer: Answer; chosen: boolean; extra: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`answer-pill${chosen ? ' is-chosen' : ''}${extra ? ' is-extra' : ''}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className="answer-pill-circle">
        <AnswerIcon url={answer.image} />
      </span>
      <span className="answer-pill-text">{answer.answer ?? ''}</span>
      {extra && chosen && <span className="answer-pill-check" aria-hidden="true" />}
    </button>
  );
}

/**
 * index is the position in state.questions and serves the number shown, the isChosen lookup and
 * the tap, so the three must stay the same. An answer without a key is drawn but cannot be chosen,
 * and tapping it does nothing.
 */
const SingleChoicePage = observer(function SingleChoicePage({ controller, index, question }: { controller: DogSelectorController; index: number; question: QuestionModel }) {
  return (
    <div className="question-card">
      <h2 className="question-title">
        <span className="question-number">{`${index + 1}.  `}</span>
        <span className="question-text">{question.qustions ?? ''}</span>
      </h2>
      <div className="question-answers">
        {(question.answer ?? []).map((answer, j) => (
          <AnswerPill
            key={`${answer.answerKey ?? ''}-${j}`}
            answer={answer}
            extra={false}
            chosen={isChosen(controller.state, 'single', index, answer.answerKey)}
            onTap={() => answer.answerKey !== undefined && controller.tapAnswer(index, answer.answerKey)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * q counts within moreQuestions and is not a page number, so it belongs with 'more' and
 * tapMoreAnswer; passing it to the single-choice calls would address another question. The heading
 * carries on the numbering of the pages before it: a lastPage of 2 gives "3.".
 */
const MorePage = observer(function MorePage({ controller }: { controller: DogSelectorController }) {
  const { moreQuestions } = controller.state;
  // Questions are lettered by position, and one past the end of alphabets gets an empty letter
  // rather than the text "undefined".
  return (
    <div className="more-page">
      <h2 className="more-heading">
        <span className="question-number">{`${controller.lastPage + 1}. `}</span>
        <span className="question-text">More About You</span>
      </h2>
      <div className="more-cards">
        {moreQuestions.map((question, q) => (
          <div className="question-card" key={`${question.id ?? ''}-${q}`}>
            <h3 className="question-title">
              <span className="question-number">{`${controller.alphabets[q] ?? ''}.  `}</span>
              <span className="question-text">{question.qustions ?? ''}</span>
            </h3>
            <div className="question-answers">
              {(question.answer ?? []).map((answer, j) => (
                <AnswerPill
                  key={`${answer.answerKey ?? ''}-${j}`}
                  answer={answer}
                  extra
                  chosen={isChosen(controller.state, 'more', q, answer.answerKey)}
                  onTap={() => answer.answerKey !== undefined && controller.tapMoreAnswer(q, answer.answerKey)}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

const PageStrip = observer(function PageStrip({ controller }: { controller: DogSelectorController }) {
  // Pages count from 0, so a lastPage of 2 makes three segments.
  const count = controller.lastPage + 1;
  // completedPages can hold a page twice, which the set evens out. It is also empty at the start,
  // when the first page is already showing, so segment 0 is drawn as done regardless.
  const done = new Set(controller.state.completedPages);
  return (
    <div className="page-strip" role="img" aria-label={`Page ${controller.currentPage + 1} of ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className="page-strip-segment"
          data-done={i === 0 || done.has(i)}
        />
      ))}
    </div>
  );
});

/** The questionnaire: one page per single-choice question, then "More About You". */
export const DogSelectorView = observer(function DogSelectorView() {
  const controller = useController(DogSelectorController);
  const { questions } = controller.state;
  const last = controller.lastPage;
  const page = controller.currentPage;
  // Decides both which section is active and whether the next button reads SHOW RESULT.
  const onLast = page >= last;

  let body;
  // No questions can mean still loading or failed, and load tells the two apart. Once there are
  // questions they stay on screen whatever load says, so a later failure would not replace the
  // pager.
  if (questions.length === 0) {
    body =
      controller.load === 'failed' ? (
        <KQFirstPageExceptionIndicator title="Something went wrong" message="The questions could not be loaded." onRetry={() => void controller.getQuestions()} />
      ) : (
        <div className="dog-selector-center">
          <div className="kit-spinner" role="progressbar" aria-label="Loading" />
        </div>
      );
  } else {
    // The track moves by its own width per page, so page 2 gives translateX(-200%). Pages out of
    // view stay mounted but are inert and aria-hidden; without that, Tab could move the focus into
    // a page nobody sees. On page 0 an empty span takes the place of the back button, so the row
    // still has two children. controller.back is handed over as a bare function and must therefore
    // keep its binding to the controller.
    body = (
      <>
        <PageStrip controller={controller} />
        <div className="question-pager" data-testid="question-pager" data-page={page}>
          <div className="question-pager-track" style={{ transform: `translateX(${-page * 100}%)` }}>
            {questions.map((question, i) => (
              <section className="question-page" key={`${question.id ?? ''}-${i}`} inert={i !== page} aria-hidden={i !== page} aria-label={`Question ${i + 1}`}>
                <SingleChoicePage controller={controller} index={i} question={question} />
              </section>
            ))}
            <section className="question-page" inert={!onLast} aria-hidden={!onLast} aria-label="More About You">
              <MorePage controller={controller} />
            </section>
          </div>
        </div>
        <div className="question-buttons">
          {page > 0 ? (
            <button type="button" className="question-back" aria-label="Back" onClick={controller.back}>
              <span className="question-button-icon question-back-icon" />
            </button>
          ) : (
            <span />
          )}
          <button
            type="button"
            className={`question-next${onLast ? ' is-last' : ''}`}
            aria-label={onLast ? undefined : 'Next'}
            onClick={() => void controller.next()}
          >
            {onLast ? <span className="question-next-text">{tr('SHOW RESULT')}</span> : <span className="question-button-icon question-next-icon" />}
          </button>
        </div>
      </>
    );
  }

  // The title bar and the ad bar are kept out of the switched body, so they remain in place while
  // the questions load.
  return (
    <div className="dog-selector-page">
      <CustomAppBar title={byFlavor('Dog Breed Finder', 'Cat Breed Finder')} />
      <div className="dog-selector-body">{body}</div>
      <AppAdsWidget />
    </div>
  );
});
