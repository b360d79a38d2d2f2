import type { SelectMemberModal } from '../../../model/chat/select_member_modal';
import { useScreenState } from '../../../quvo/screen/use_screen_state';
import { AppBar } from '../../components/app_bar';
import { rowDivided } from '../picker/choice_rules';
import {
  PickerBarDone,
  PickerList,
  PickerRow,
  PickerSearchBox,
  pickerPageClass,
} from '../picker/picker_parts';
import { memberName } from './select_group_member_rules';
import { SelectGroupMemberState, type SelectGroupMemberQuery } from './select_group_member_state';

// A reply may repeat a member: the place tells the rows apart.
const keyOf = (member: SelectMemberModal, index: number) => `${member.uid}-${index}`;

/** "/select_group_member": the new owner (type 1) or the members to remove (type 2). */
export default function SelectGroupMember({ query }: { query: SelectGroupMemberQuery }) {
  const state = useScreenState((app) => new SelectGroupMemberState(app, query));
  const { rows } = state;
  return (
    <div className={pickerPageClass}>
      <AppBar
        title={state.title}
        right={<PickerBarDone active={state.chosen.length > 0} onConfirm={() => void state.confirm()} />}
      />
      <PickerSearchBox onChange={state.setSearchText} onSubmit={(text) => void state.searchMember(text)} />
      <PickerList label="群成员" items={rows} keyOf={keyOf}>
        {(member, index) => (
          <PickerRow
            index={index}
            checked={state.isChecked(member)}
            avatar={member.avatar}
            name={memberName(member)}
            divided={rowDivided(index, rows.length)}
            onSelect={state.selectItem}
          />
        )}
      </PickerList>
    </div>
  );
}
