/**
 * TitledField: a bold title over a read-only field that opens something when tapped
 * (date, shift and note views). It never takes typing; the tap is its only interaction.
 * A chosen value is drawn as the field's text, dark; the grey hint only stands in while
 * there is none. A long text (a note) may wrap instead of being cut.
 */
import { Box, ButtonBase } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { AppTextField } from './app-text-field';
import { AppColors } from '../theme';

export interface TitledFieldProps {
  title: string;
  value: string;
  /** Shown in the text style's grey while `value` is empty. */
  hint?: string;
  /** The hint's style. */
  textStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /** Grows line by line to show the whole text. */
  wrap?: boolean;
  borderColor?: string;
  disabledBorderColor?: string;
  suffixIcon?: ReactNode;
  trailing?: ReactNode;
  trailingRadius?: number;
  onTap?: () => void;
  testId?: string;
}

export const titledFieldTextStyle: CSSProperties = {
  color: AppColors.grey,
  fontSize: 16,
  fontWeight: 500,
};

export const titledFieldValueStyle: CSSProperties = {
  ...titledFieldTextStyle,
  color: 'rgba(0,0,0,0.87)',
};

export function TitledField({
  title,
  value,
  hint = '',
  textStyle = titledFieldTextStyle,
  valueStyle = titledFieldValueStyle,
  wrap = false,
  borderColor = AppColors.outlineGrey,
  disabledBorderColor = AppColors.outlineGrey,
  suffixIcon,
  trailing,
  trailingRadius = 8,
  onTap,
  testId,
}: TitledFieldProps): ReactNode {
  const field = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ color: AppColors.black, fontSize: 18, fontWeight: 500 }}>{title}</Box>
      {/* Browsers send no clicks from a disabled input, so taps pass through it. */}
      <Box sx={{ pointerEvents: 'none' }}>
        <AppTextField
          accessibleName={title}
          enabled={false}
          filled
          fillColor={AppColors.white}
          hint={hint}
          value={value}
          autoGrow={wrap}
          textStyle={value === '' ? textStyle : valueStyle}
          borderColor={borderColor}
          disabledBorderColor={disabledBorderColor}
          suffix={suffixIcon}
        />
      </Box>
    </Box>
  );
  const rest = (
    <>
      <Box sx={{ width: '7px', flexShrink: 0 }} />
      {trailing !== undefined && (
        <Box
          sx={{
            width: 58,
            height: 82,
            flexShrink: 0,
            pt: '29px',
            boxSizing: 'border-box',
            display: 'flex',
          }}
        >
          <Box
            sx={{
              flex: 1,
              borderRadius: `${trailingRadius}px`,
              backgroundColor: 'rgba(83,127,231,0.7)',
              p: '5px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {trailing}
          </Box>
        </Box>
      )}
    </>
  );
  const row = { display: 'flex', width: '100%', alignItems: 'flex-start', textAlign: 'left' };
  // Without an on-tap it is no button: a trailing control of its own (a picture that
  // opens) is then not nested in one.
  if (!onTap) {
    return (
      <Box data-testid={testId} role="group" aria-label={title} sx={row}>
        {field}
        {rest}
      </Box>
    );
  }
  return (
    <ButtonBase component="div" onClick={onTap} data-testid={testId} aria-label={title} sx={row}>
      {field}
      {rest}
    </ButtonBase>
  );
}
