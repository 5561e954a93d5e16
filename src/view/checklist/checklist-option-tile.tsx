/*
 * Draws one answer option and writes what the user does with it into the line's shared answer. The
 * option's type picks the form: 'o' is a card to tap, 'n' a number field, and anything else a text
 * field. A tap reports to two places, the sheet for the highlight and the shared answer for the
 * save, while the fields write only to the answer. Separately, each tile publishes its option to
 * the checklist data.
 */
import EditNote from '@mui/icons-material/EditNote';
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChecklistTemplateItem } from '../../models/checklist-template-item';
import { AppTextField } from '../../shared/app-text-field';
import { ListItemCard } from '../../shared/list-item-card';
import { useChecklistData } from './checklist-data-provider';
import { answerType, decimalInput, readingText } from './checklist-fill-rules';
import { useChecklistItem } from './checklist-item-provider';
import type { JsonMap } from '../../models/json-values';
import { AppColors } from '../../theme';

const green = AppColors.green;
const red = AppColors.red;
const darkGrey = AppColors.darkGrey;
const grey = AppColors.grey;

export interface ChecklistOptionParams {
  line: JsonMap;
  item: ChecklistTemplateItem;
  index: number;
  /** The line's saved option id (`cmcdlniy`) as text. */
  savedId: string;
  /**
   * Tells the sheet which option to highlight; it does not carry the answer itself.
   */
  onSelect: (index: number) => void;
  selected: boolean;
  inRange: boolean;
}

/**
 * Keeps "no saved answer" apart as null, so each caller picks its own fallback: an empty number
 * field, or the general hint in the text field.
 */
const savedValue = (line: JsonMap) =>
  line.cmacvl === null || line.cmacvl === undefined ? null : String(line.cmacvl as string);

/** One answer of a line: an option to tap, a number field or a text field, by its type. */
export function ChecklistOptionTile({
  line,
  item,
  index,
  onSelect,
  selected,
  inRange,
}: ChecklistOptionParams): ReactNode {
  const checklistData = useChecklistData();
  const answer = useChecklistItem();
  // The saved value is read for the first draw only; after that the field shows what was typed.
  const [valueText, setValueText] = useState(() => savedValue(line) ?? '');
  const type = answerType(item.cdtype);

  // The option drawn last tells later sheets their answer type, as before.
  const writeSelected = useRef(checklistData?.update);
  // Goes through the ref so that the effect depends on `item` alone. With the update function as a
  // dependency, a new function identity would publish the option again.
  useEffect(() => {
    writeSelected.current?.({ selectedOption: item });
  }, [item]);

  const changeValue = (text: string) => {
    // The field keeps the text exactly as typed, while the converted reading goes only to the
    // answer, so the input does not change under the user's cursor.
    setValueText(text);
    // A reading goes out with "." whichever separator was typed.
    const freeText = type === 'n' ? readingText(text) : text;
    // `cdvalu` is left out on purpose of the call's contract: fields not given keep their current
    // value in the shared answer.
    answer?.update({ freeText, cdcdlniy: String(item.cdcdlniy ?? '') });
  };

  if (type === 'o') {
    const value = item.cdvalu ?? 0;
    // An option with value 1 turns green when selected and one with value 0 turns red; unselected,
    // both are white and show their colour only in the border.
    const background = selected ? (value === 1 ? green : red) : AppColors.white;
    return (
      <ListItemCard
        testId={`checklist.option.${index}`}
        height={40}
        title={item.cdcdds ?? 'No Data'}
        titleStyle={{
          fontSize: 14,
          fontWeight: 600,
          color: selected ? AppColors.white : 'rgba(0, 0, 0, 0.87)',
        }}
        color={background}
        borderSide={`2px solid ${value !== 0 ? green : red}`}
        leadingIcon={null}
        onTap={() => {
          // Both calls are needed: the first moves the highlight, the second stores the id and
          // value that the save sends.
          onSelect(index);
          answer?.update({
            cdcdlniy: String(item.cdcdlniy ?? ''),
            cdvalu: String(item.cdvalu ?? ''),
          });
        }}
      />
    );
  }

  if (type === 'n')
    return (
      <Box sx={{ my: '4px' }} data-in-range={String(inRange)} data-testid="checklist.value">
        <AppTextField
          testId="checklist.value.input"
          hint="Numeric"
          value={valueText}
          onChanged={changeValue}
          inputFormatters={[decimalInput]}
          keyboardType="decimal"
          filled
          fillColor={inRange ? AppColors.white : red}
          textStyle={{ color: inRange ? darkGrey : AppColors.white }}
          borderColor={inRange ? darkGrey : red}
          enabledBorderColor={inRange ? darkGrey : red}
          prefixIcon={<EditNote sx={{ color: inRange ? grey : AppColors.white, mr: 1 }} />}
        />
      </Box>
    );

  // The saved text appears only as a hint and the field starts empty. The shared answer, filled by
  // the sheet, still holds that text until the user types something.
  const saved = savedValue(line);
  return (
    <Box sx={{ my: '4px' }}>
      <AppTextField
        testId="checklist.text.input"
        hint={saved ?? 'Input sesuatu...'}
        initialValue=""
        onChanged={changeValue}
        borderColor={darkGrey}
        enabledBorderColor={darkGrey}
        prefixIcon={<EditNote sx={{ color: grey, mr: 1 }} />}
        validator={(text) => (text === '' ? 'Input tidak boleh kosong' : null)}
      />
    </Box>
  );
}
