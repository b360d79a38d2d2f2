import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { LimitedTextField } from '../../components/limited_text/limited_text_field';
import { TextEditorPage, textEditorStyles } from '../text_editor/text_editor_page';
import { EditPersonalSignState, type EditPersonalSignQuery } from './edit_personal_sign_state';

/** "/edit_personal_sign": "type=1" the own signature, any other type the feedback. */
export default function EditPersonalSign({ query }: { query: EditPersonalSignQuery }) {
  const state = useScreenState((app) => new EditPersonalSignState(app, query));
  const { form } = state;
  return (
    <TextEditorPage title={form.title} note={form.note} onSave={() => void state.tapSave()}>
      <LimitedTextField
        label={form.title}
        className={textEditorStyles.multiline}
        rows={6}
        placeholder={form.hint}
        value={state.text}
        max={form.max}
        onChange={(text) => state.setText(text)}
      />
    </TextEditorPage>
  );
}
