import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

const SUB = require('../../../../../../assets/images/icon/btn_sub.png');
const SUB_DARK = require('../../../../../../assets/images/icon/btn_sub_dark.png');
const ADD = require('../../../../../../assets/images/icon/btn_add.png');
const ADD_DARK = require('../../../../../../assets/images/icon/btn_add_dark.png');

function StepButton(p: { label: string; image: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={p.label} onPress={p.onPress}>
      <Image source={p.image} style={styles.button} />
    </Pressable>
  );
}

/** The most a typed count becomes at once: "101" and more read "100". */
const TYPED_MAX = 100;

/** A typed text: only digits, three at most; what the field then shows, holds and reports. */
export function stepperTyped(
  raw: string,
  value: number,
): { text: string; value: number; report: number | null } {
  let text = raw.replace(/\D/g, '').slice(0, 3);
  if (text === '') return { text, value, report: null };
  let n = Number.parseInt(text, 10);
  if (n > TYPED_MAX) {
    text = String(TYPED_MAX);
    n = TYPED_MAX;
  }
  // a typed number goes on as it is (0, or above the bound) until the field loses the focus
  return { text, value: n, report: n };
}

/** The value once the field loses the focus: empty or 0 is 1; above the bound is the bound. */
export function stepperBlurred(text: string, value: number, max: number): number {
  if (text === '') return 1;
  const n = /^\d+$/.test(text) ? Number.parseInt(text, 10) : value;
  return n > 0 ? Math.min(n, max) : 1;
}

/**
 * The count of a delivery request: minus, the typed count and plus, from 1 up to `max`. The start
 * value is taken once; every change is reported to `onChanged`.
 */
export function ExquisiteCarStepper({
  initialValue,
  max,
  onChanged,
}: {
  initialValue: number;
  max: number;
  onChanged: (value: number) => void;
}) {
  const { isDarkMod } = useContextStyle();
  const [value, setValue] = useState(initialValue);
  const [text, setText] = useState(String(initialValue));
  const report = useRef(onChanged);
  useEffect(() => {
    report.current = onChanged;
  });

  const reportValue = (v: number) => {
    setValue(v);
    setText(String(v));
    report.current(v);
  };

  return (
    <View style={styles.row}>
      <StepButton
        label="减少"
        image={isDarkMod ? SUB_DARK : SUB}
        onPress={() => {
          if (value > 1) reportValue(value - 1);
        }}
      />
      <TextInput
        accessibilityLabel="申请数量"
        value={text}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={3}
        style={[styles.field, { color: isDarkMod ? '#ffffff' : '#1f1f1f' }]}
        onChangeText={(raw) => {
          const typed = stepperTyped(raw, value);
          setText(typed.text);
          setValue(typed.value);
          if (typed.report !== null) report.current(typed.report);
        }}
        onBlur={() => reportValue(stepperBlurred(text, value, max))}
      />
      <StepButton
        label="增加"
        image={isDarkMod ? ADD_DARK : ADD}
        onPress={() => {
          if (value < max) reportValue(value + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { height: 24, width: 24, resizeMode: 'contain' },
  field: { width: 48, height: 28, textAlign: 'center', fontSize: 14, padding: 0 },
});
