import type { SelectChatModel } from '../../../model/chat/select_chat_model';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { rowDivided } from '../picker/choice_rules';
import {
  PickerBottomBar,
  PickerList,
  PickerRow,
  PickerSearchBox,
  pickerPageClass,
} from '../picker/picker_parts';
import { sessionRowAvatar, sessionRowName, type SelectSessionQuery } from './select_session_rules';
import { SelectSessionState } from './select_session_state';

// A reply may repeat a conversation: the place tells the rows apart.
const keyOf = (row: SelectChatModel, index: number) => `${row.type}-${row.resourceId}-${index}`;

/** "/select_session": the conversation a user card (type 1) or a forwarded message goes to. */
export default function SelectSession({ query }: { query: SelectSessionQuery }) {
  const state = useScreenState((app) => new SelectSessionState(app, query));
  const rows = state.shownRows;
  return (
    <div className={pickerPageClass}>
      <AppBar />
      <PickerSearchBox onSubmit={state.searchSessions} />
      <PickerList label="会话" items={rows} keyOf={keyOf}>
        {(row, index) => (
          <PickerRow
            index={index}
            checked={state.isChecked(row)}
            avatar={sessionRowAvatar(row)}
            name={sessionRowName(row)}
            divided={rowDivided(index, rows.length)}
            onSelect={state.selectItem}
          />
        )}
      </PickerList>
      <PickerBottomBar onConfirm={() => void state.creatSession()} />
    </div>
  );
}
