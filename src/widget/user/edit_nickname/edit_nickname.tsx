import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { LimitedTextField } from '../../components/limited_text/limited_text_field';
import { ClearMark } from '../../components/clear_mark';
import { TextEditorPage, textEditorStyles } from '../text_editor/text_editor_page';
import { EditNicknameState, NICKNAME_MAX } from './edit_nickname_state';

/** "/edit_nickname". */
export default function EditNickname() {
  const state = useScreenState((app) => new EditNicknameState(app));
  return (
    <TextEditorPage
      title="昵称"
      note="点击可修改用户名，字数<=20，每月最多修改一次"
      onSave={() => void state.tapSave()}
    >
      <LimitedTextField
        label="昵称"
        className={textEditorStyles.field}
        value={state.nickname}
        max={NICKNAME_MAX}
        onChange={(text) => state.setNickname(text)}
      />
      <ClearMark label="清空昵称" className={textEditorStyles.clear} onTap={() => state.clear()} />
    </TextEditorPage>
  );
}
