/*
 * Shows the uploaded picture beside the detected moods and leads to two places: a chip opens the
 * details of its own mood, while a tap anywhere else on the card opens the mood list. The card
 * holds no state and passes its route to both openers. Because the buttons sit inside a clickable
 * section, they have to stop their clicks from reaching it.
 */
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../../kit/stack_view';
import { Edition, inCaps } from '../../../data/core/flavor_constants';
import type { DogMood } from '../../../data/models/scan_result_model';
import { NetworkPicture } from '../../../data/widgets/media/network_picture';
import { openBreedEmotionDetails } from '../../breed_emotion_details';
import { openDogEmotionList } from '../../dog_emotion_list';
import { moodChipText } from '../controllers/prediction_result_logic';

/** The moods card: the upload, one chip per detected mood, and the way to the mood list. */
export const EmotionContainerWidget = observer(function EmotionContainerWidget({ moods, imageUrl }: { moods: DogMood[]; imageUrl: string }) {
  const route = useRoute();
  const openList = () => {
    console.debug(`moods: ${moods.length}`);
    void openDogEmotionList(route);
  };
  return (
    <section className="emotion-card" aria-label="Moods" onClick={openList}>
      <div className="emotion-card-picture">
        <NetworkPicture url={imageUrl || undefined} fit="cover" spinnerOnFailure={false} errorIcon />
      </div>
      <div className="emotion-card-side">
        <h3 className="emotion-card-title">
          {`Your ${inCaps(Edition.animalWord)}'s Mood(s)`}
          <span className="emotion-card-beta">BETA</span>
        </h3>
        <ul className="emotion-card-chips" aria-label="Detected moods">
          {moods.map((mood, i) => (
            <li key={i}>
              <button
                type="button"
                className="emotion-chip"
                onClick={(e) => {
                  // A click bubbles up to the section, whose handler opens the mood list. Unless
                  // it is stopped here, one tap on a chip would open both the mood's details and
                  // the list.
                  e.stopPropagation();
                  void openBreedEmotionDetails(route, mood.mood ?? '');
                }}
              >
                {moodChipText(mood)}
              </button>
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="emotion-card-more"
          onClick={(e) => {
            // The section has the same handler, so without this a single tap on the button would
            // run openList twice.
            e.stopPropagation();
            openList();
          }}
        >
          Want to know more about dog emotions? ›
        </button>
      </div>
    </section>
  );
});
