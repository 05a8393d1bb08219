/*
 * Draws the contact form over a controller that owns both texts. Each change goes to the field's
 * `setText`, and the inputs show `field.text`, so React keeps no second copy that could drift.
 * SUBMIT only calls the controller, which builds the mail from the fields as they stand at that
 * moment.
 */
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { back } from '../../../../kit/navigation';
import { tr } from '../../../../kit/translations';
import type { TextFieldController } from '../../../../kit/text_field_controller';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { BackArrowButton } from '../../../data/widgets/buttons/back_arrow_button';
import { ContactUsController } from '../controllers/contact_us_controller';
import './contact_us_view.css';

/**
 * An observer of its own because `field.text` is read here: the page merely passes the field
 * object on, so typing is tracked by this component and not by the page.
 */
const ContactField = observer(function ContactField({ field, hint, lines }: { field: TextFieldController; hint: string; lines?: number }) {
  const label = tr(hint);
  const common = {
    className: 'contact-field',
    placeholder: label,
    'aria-label': label,
    value: field.text,
  };
  // With no `lines`, or 0, a single-line input is drawn; 5 gives a textarea of five rows.
  return lines ? (
    <textarea {...common} rows={lines} onChange={(e) => field.setText(e.target.value)} />
  ) : (
    <input {...common} type="text" onChange={(e) => field.setText(e.target.value)} />
  );
});

/** The contact form: a name, a message and SUBMIT, which opens the support mail. */
export const ContactUsView = observer(function ContactUsView() {
  const controller = useController(ContactUsController);
  const route = useRoute();
  // On a stack, the navigator that holds this page must pop it; without a route there is no such
  // navigator, and the general `back` takes over.
  const close = () => {
    if (route) route.navigator.pop();
    else back();
  };
  return (
    <div className="contact-page" data-testid="contact-us">
      <CustomAppBar title="Contact Us" leading={<BackArrowButton onPressed={close} />} />
      <div className="contact-content">
        <img className="contact-picture" src={byFlavor('/assets/contactUs.svg', '/catAssets/contactUs.svg')} alt="" />
        <ContactField field={controller.nameController} hint="Name" />
        <ContactField field={controller.messageController} hint="Message" lines={5} />
        <button type="button" className="contact-submit" onClick={() => controller.submit()}>
          {tr('SUBMIT')}
        </button>
      </div>
    </div>
  );
});
