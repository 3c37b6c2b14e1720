import { DatePickerModal, pt, registerTranslation } from 'react-native-paper-dates';

// The calendar's own words (buttons, month names, messages) in Portuguese, registered once for
// every picker of the app.
registerTranslation('pt', pt);

/**
 * The platform's date picker for one day: a calendar in Portuguese that offers only the days
 * from `primeiroDia` to `ultimoDia`. Render it only while it is open, with the range computed
 * at that moment, so "today" is the day it was opened.
 */
export function SeletorDeData({
  rotulo,
  data,
  primeiroDia,
  ultimoDia,
  aoConfirmar,
  aoCancelar,
}: {
  /** The caption over the calendar ("Início"). */
  rotulo: string;
  /** The day selected when it opens. */
  data: Date;
  primeiroDia: Date;
  ultimoDia: Date;
  /** The chosen day, at midnight. */
  aoConfirmar: (dia: Date) => void;
  aoCancelar: () => void;
}) {
  return (
    <DatePickerModal
      locale="pt"
      mode="single"
      visible
      label={rotulo}
      date={data}
      validRange={{ startDate: primeiroDia, endDate: ultimoDia }}
      onDismiss={aoCancelar}
      onConfirm={({ date }) => {
        if (!date) {
          aoCancelar();
          return;
        }
        aoConfirmar(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      }}
    />
  );
}
