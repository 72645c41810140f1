import { type TextareaHTMLAttributes, useLayoutEffect, useRef } from "react";

export interface AutoGrowTextAreaProps
  extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "rows" | "value" | "onChange"> {
  value: string;
  onChange: (value: string) => void;
  minRows: number;
  maxRows: number;
}

/**
 * A multi-line field that grows with its text from `minRows` to `maxRows`
 * lines; longer text scrolls inside it.
 */
export function AutoGrowTextArea({
  value,
  onChange,
  minRows,
  maxRows,
  className,
  ...rest
}: AutoGrowTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    const style = getComputedStyle(field);
    const px = (name: "paddingTop" | "paddingBottom" | "borderTopWidth" | "borderBottomWidth") =>
      Number.parseFloat(style[name]) || 0;
    const border = px("borderTopWidth") + px("borderBottomWidth");
    const frame = px("paddingTop") + px("paddingBottom") + border;
    const line = Number.parseFloat(style.lineHeight);
    const least = line * minRows + frame;
    const most = line * maxRows + frame;
    // Collapsed, the field's scroll height is its text's height plus its padding.
    field.style.height = "0px";
    const needed = field.scrollHeight + border;
    field.style.height = `${Math.min(Math.max(needed, least), most)}px`;
    field.style.overflowY = needed > most ? "auto" : "hidden";
  }, [value, minRows, maxRows]);

  return (
    <textarea
      ref={ref}
      className={className}
      rows={minRows}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      {...rest}
    />
  );
}
