// The parental pane's filter of categories: a wide field that corrects nothing.

import { Field } from "./Field.tsx";

export type FilterFieldProps = { value: string; onChange: (text: string) => void; placeholder: string };

export function FilterField({ value, onChange, placeholder }: FilterFieldProps) {
  return <Field value={value} onChange={onChange} placeholder={placeholder} label={placeholder} wide />;
}
