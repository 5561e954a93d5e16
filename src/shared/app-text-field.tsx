/**
 * AppTextField: the form field of every form: optional label above (with a red " *" when
 * required), square grey outline, red error outline, validator messages under the field.
 * Controlled through `value` + `onChanged`, or uncontrolled from `initialValue`.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useForkRef } from '@mui/material/utils';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type ReactNode,
} from 'react';
import { useFormKey } from './app-form';
import { fieldTakenOver } from './take-over-part';
import { AppColors, sxList } from '../theme';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'multiline';
export type InputFormatter = (next: string, previous: string) => string;

export interface AppTextFieldProps {
  label?: string;
  /** The input's name where its title is drawn outside the field (else the label, the hint). */
  accessibleName?: string;
  /** The label's `sx` (numbers on length keys are spacing units: give pixels as strings). */
  labelStyle?: SxProps<Theme>;
  required?: boolean;
  hint?: string;
  /** Grows line by line with its text instead of cutting it (read-only texts). */
  autoGrow?: boolean;
  textStyle?: CSSProperties;
  lightHint?: boolean;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  value?: string;
  initialValue?: string;
  enabled?: boolean;
  obscure?: boolean;
  validator?: (text: string) => string | null | undefined;
  /** Validate on every change instead of only when the form asks. */
  validateOnChange?: boolean;
  onChanged?: (text: string) => void;
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardType;
  contentPadding?: string;
  maxLines?: number;
  filled?: boolean;
  fillColor?: string;
  borderColor?: string;
  disabledBorderColor?: string;
  enabledBorderColor?: string;
  borderRadius?: number;
  /** An error shown regardless of the validator (e.g. from the server). */
  errorText?: string;
  name?: string;
  autoComplete?: string;
  testId?: string;
  inputRef?: React.Ref<HTMLInputElement>;
  onSubmitted?: (text: string) => void;
}

export const defaultLabelStyle: SxProps<Theme> = {
  color: AppColors.black,
  fontSize: 10,
  fontWeight: 400,
};

const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  multiline: 'text',
};

export function AppTextField(props: AppTextFieldProps): ReactNode {
  const {
    label,
    accessibleName,
    labelStyle = defaultLabelStyle,
    required = false,
    hint,
    autoGrow = false,
    textStyle,
    lightHint = false,
    prefixIcon,
    suffix,
    value,
    initialValue,
    enabled,
    obscure = false,
    validator,
    validateOnChange = false,
    onChanged,
    inputFormatters,
    keyboardType,
    contentPadding,
    maxLines = 1,
    filled = false,
    fillColor,
    borderColor = AppColors.outlineGrey,
    disabledBorderColor = AppColors.outlineGrey,
    enabledBorderColor,
    borderRadius = 0,
    errorText,
    name,
    autoComplete,
    testId,
    inputRef,
    onSubmitted,
  } = props;
  const [ownText, setOwnText] = useState(initialValue ?? '');
  const text = value ?? ownText;
  const textRef = useRef(text);
  // The form validates the text last drawn; it is kept here once the draw is committed.
  useLayoutEffect(() => {
    textRef.current = text;
  });
  const [shownError, setShownError] = useState<string | null>(null);
  const formKey = useFormKey();
  const fieldRef = useRef<HTMLInputElement | null>(null);
  const setField = useForkRef(fieldRef, inputRef);

  useEffect(() => {
    if (!formKey || !validator) return undefined;
    return formKey.register(() => {
      const message = validator(textRef.current) ?? null;
      setShownError(message);
      return message === null;
    });
  }, [formKey, validator]);

  const change = (raw: string) => {
    const next = (inputFormatters ?? []).reduce((t, f) => f(t, text), raw);
    if (value === undefined) setOwnText(next);
    if (validateOnChange && validator) setShownError(validator(next) ?? null);
    onChanged?.(next);
  };

  const changeRef = useRef(change);
  useLayoutEffect(() => {
    changeRef.current = change;
  });
  // A field drawn ahead may hold keys typed before its code ran (see holdTextInput): they
  // count as typed.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    fieldTakenOver(field);
    if (field.value !== textRef.current) changeRef.current(field.value);
  }, []);

  const hintStyle: CSSProperties = textStyle
    ? { ...textStyle, opacity: 1 }
    : {
        color: lightHint ? AppColors.white : AppColors.grey300,
        fontWeight: lightHint ? 500 : 200,
        fontSize: 12,
        opacity: 1,
      };
  const error = errorText ?? shownError ?? undefined;
  const disabled = enabled === false;
  const idleBorder = enabledBorderColor ?? borderColor;
  const id = useId();
  const helperTextId = `${id}-helper-text`;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== undefined && (
        <Box data-testid={testId ? `${testId}.label` : undefined} sx={labelStyle}>
          {label}
          {required && (
            <Box component="span" sx={sxList(labelStyle, { color: AppColors.red })}>
              {' *'}
            </Box>
          )}
        </Box>
      )}
      {/* The outlined text field's own parts: the login form takes over without the other
          variants' code. */}
      <FormControl
        className="MuiTextField-root"
        fullWidth
        variant="outlined"
        size="small"
        disabled={disabled}
        error={error !== undefined}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && maxLines <= 1 && onSubmitted) onSubmitted(text);
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: `${borderRadius}px`,
            backgroundColor: filled ? (fillColor ?? 'transparent') : 'transparent',
            padding: contentPadding,
            '& fieldset': { borderColor: idleBorder, borderWidth: 1 },
            '&:hover fieldset': { borderColor: idleBorder },
            '&.Mui-focused fieldset': { borderColor: borderColor, borderWidth: 1 },
            '&.Mui-disabled fieldset': { borderColor: disabledBorderColor },
            '&.Mui-error fieldset': { borderColor: AppColors.red, borderWidth: 1 },
          },
          '& .MuiInputBase-input::placeholder': hintStyle,
          '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: 'inherit' },
        }}
      >
        <OutlinedInput
          id={id}
          aria-describedby={error ? helperTextId : undefined}
          fullWidth
          name={name}
          value={text}
          placeholder={hint}
          type={(obscure ? 'password' : 'text') as HTMLInputTypeAttribute}
          multiline={autoGrow || maxLines > 1}
          rows={!autoGrow && maxLines > 1 ? maxLines : undefined}
          minRows={autoGrow ? 1 : undefined}
          autoComplete={autoComplete}
          inputRef={setField}
          onChange={(e) => change(e.target.value)}
          inputProps={{
            'data-testid': testId,
            'aria-label': accessibleName ?? label ?? hint,
            inputMode: keyboardType ? inputModes[keyboardType] : undefined,
            style: textStyle,
          }}
          startAdornment={prefixIcon}
          endAdornment={suffix}
        />
        {error && (
          <FormHelperText id={helperTextId} sx={{ color: AppColors.red, mx: 0 }}>
            {error}
          </FormHelperText>
        )}
      </FormControl>
    </Box>
  );
}
