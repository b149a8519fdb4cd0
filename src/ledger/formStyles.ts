import { StyleSheet } from 'react-native';

import { Colors, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

const ERROR_COLOR = Colors.light.error;
/** A darker red for the error texts, readable at 12 px. */
const ERROR_TEXT = Colors.light.errorText;

/** The label, field and error styles of the job forms and the report filters. */
export const formStyles = StyleSheet.create({
  label: {
    fontSize: FontSize.xs,
    fontFamily: Fonts.semiBold,
    fontWeight: '600',
    color: Colors.light.secondaryText,
    marginBottom: Space[1.5],
  },
  input: {
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
    borderRadius: Radius.lg,
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[3],
    fontSize: FontSize.lg,
    fontFamily: Fonts.regular,
    color: Colors.light.text,
    backgroundColor: Colors.light.cardBackground,
  },
  inputError: { borderColor: ERROR_COLOR },
  error: { color: ERROR_TEXT, fontSize: FontSize['2xs'], fontFamily: Fonts.medium, marginTop: Space[1] },
});
