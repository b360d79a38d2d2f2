import type { AmountField } from './amount_field';

/** An amount field: every edit goes through the field's filter, which may refuse it whole. */
export function AmountInput({
  field,
  onEdit,
  className,
  label,
  placeholder,
  autoFocus,
}: {
  field: AmountField;
  onEdit: (proposed: string) => void;
  className: string | undefined;
  label: string;
  placeholder?: string;
  autoFocus?: boolean;
}) {
  return (
    <input
      className={className}
      type="text"
      aria-label={label}
      placeholder={placeholder}
      autoFocus={autoFocus}
      autoComplete="off"
      value={field.text}
      onChange={(event) => onEdit(event.target.value)}
    />
  );
}
