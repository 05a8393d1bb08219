/*
 * Draws the update prompt from shared texts and the caller's props, filling the app name and both
 * versions into the body text. It keeps no state: the buttons only call `onIgnore` and `onUpdate`,
 * and closing is left to those.
 */
import { updatePromptTexts, type UpdatePromptProps } from '../../../services/service_views';
import './update_prompt_view.css';

export function updatePromptBody(appName: string, storeVersion: string, installedVersion: string): string {
  // With a string pattern, `replace` fills only the first match, so a placeholder repeated in the
  // text would stay visible the second time.
  return updatePromptTexts.body
    .replace('{{appName}}', appName)
    .replace('{{currentAppStoreVersion}}', storeVersion)
    .replace('{{currentInstalledVersion}}', installedVersion);
}

/** The update prompt; release notes are shown as plain text. */
export function UpdatePromptView(props: UpdatePromptProps) {
  // Undefined or empty release notes leave out the whole section, heading included.
  return (
    <div className={`update-prompt ${props.cupertino ? 'update-prompt-cupertino' : 'update-prompt-material'}`}>
      <h2 className="update-prompt-title">{updatePromptTexts.title}</h2>
      <p className="update-prompt-body">{updatePromptBody(props.appName, props.storeVersion, props.installedVersion)}</p>
      {props.releaseNotes && (
        <section className="update-prompt-notes" aria-label={updatePromptTexts.releaseNotes}>
          <h3>{updatePromptTexts.releaseNotes}</h3>
          <p>{props.releaseNotes}</p>
        </section>
      )}
      <p className="update-prompt-question">{updatePromptTexts.prompt}</p>
      <div className="update-prompt-actions">
        {props.canIgnore && (
          <button type="button" onClick={props.onIgnore}>
            {updatePromptTexts.ignore}
          </button>
        )}
        <button type="button" onClick={props.onUpdate}>
          {updatePromptTexts.updateNow}
        </button>
      </div>
    </div>
  );
}
