/*
 * Draws the member's card and, once the edit mark is tapped, swaps the slogan text for a textarea
 * in the same place. Typed text goes through `apply` and `sloganChange` into `field`, and the
 * textarea shows `field.text`, so what stays visible is what the rules let through. The counter
 * and the submit button read the same `field`, which keeps the shown count and the sent text in
 * step. Refs hold what the event handlers and the layout effect must share without causing a
 * render.
 */
import { type ChangeEvent, useLayoutEffect, useRef, useState } from "react";
import { platform } from "../../../platform/platform";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import { shownText } from "../../../utils/shown_text";
import { SLOGAN_WEIGHTS } from "../../../utils/weighted_count";
import { HtmlText } from "../../common/html_text";
import type { NobilityViewProps } from "../nobility_dialog";
import {
  nobilityEditWorshipSlogan,
  type SloganField,
  sloganChange,
  sloganField,
  sloganLines,
} from "./controller/edit_worship_slogan_rules";
import { cardLine, sloganPanel } from "./worship_slogan";
import styles from "./worship_slogan.module.css";

const LABEL = "#d9b07c";
const VALUE = "#ffe7a6";

/** The member's own card; with "show_edit" 1 the edit mark opens the slogan editor in place. */
export function EditWorshipSlogan({
  myNobility: data,
  editDesc,
  close,
}: NobilityViewProps<"EditWorshipSlogan">) {
  const [editing, setEditing] = useState(false);
  // The initializer runs on the first render only, so a later change of `data.slogan` does not
  // overwrite what is being typed. A slogan that is not a string starts the field empty.
  const [field, setField] = useState<SloganField>(() =>
    sloganField(typeof data.slogan === "string" ? data.slogan : ""),
  );
  const [maxLines, setMaxLines] = useState(2);
  // True while an input method is composing, for example pinyin not yet turned into characters.
  // `apply` passes it on so that the rules can tell unfinished text from finished text.
  const composing = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);
  // Set by `apply` when text was cut and used up by the layout effect, because the caret can move
  // only after the shortened text is in the textarea.
  const caretToEnd = useRef(false);

  // Without a dependency list this runs after every render, and the flag limits it to the render
  // that follows a cut. A layout effect runs before the browser paints, so the caret is not seen
  // jumping.
  useLayoutEffect(() => {
    const el = input.current;
    if (!caretToEnd.current || el === null) return;
    // Cleared first, so that later renders leave the caret where the member puts it.
    caretToEnd.current = false;
    el.setSelectionRange(el.value.length, el.value.length);
  });

  // `next` is the whole text of the textarea, not just the typed part; `during` is true for text
  // still being composed.
  const apply = (next: string, during: boolean) => {
    const changed = sloganChange(field, next, during);
    if (changed.cut) {
      caretToEnd.current = true;
      platform().toast.show("输入已上限");
    }
    setField(changed);
    // The row count is worked out from the previous one and from the length of the text as
    // entered, before any cut.
    setMaxLines((lines) => sloganLines(lines, next.length));
  };

  const lines = [
    cardLine("我的昵称：", shownText(data.nicheng)),
    cardLine("我的爵位：", shownText(data.nobility_name)),
    cardLine("我的功勋：", shownText(data.gongxun)),
    cardLine("我的排名：", shownText(data.my_rank)),
    cardLine("被膜拜：", `${shownText(data.worshipped_times)}次`),
  ];
  // Anything but an array gives no rules, and entries that are not strings are dropped: ["a", 3,
  // "b"] shows two lines.
  const rules = Array.isArray(editDesc.ruleText)
    ? editDesc.ruleText.filter((l): l is string => typeof l === "string")
    : [];
  // The controls stay in the layout while hidden, so the card keeps their space when editing
  // starts. Hidden elements cannot be clicked or focused, and `disabled` shuts the submit button
  // as well.
  const below = (
    <>
      <div className={styles.labelRow}>
        <span style={FontUtils.twelveRegular({ color: LABEL })}>我的宣言：</span>
        {data.show_edit === 1 && !editing && (
          <button
            type="button"
            className={styles.editMark}
            onClick={() => setEditing(true)}
            aria-label="编辑宣言"
          >
            {ImageUtils.assets("commons/nobility/worship_edit", { width: 16, height: 16 })}
          </button>
        )}
      </div>
      {editing ? (
        <textarea
          ref={input}
          className={styles.field}
          style={FontUtils.twelveRegular({ color: VALUE })}
          value={field.text}
          rows={maxLines}
          maxLength={field.maxLength ?? undefined}
          onChange={(e: ChangeEvent<HTMLTextAreaElement>) => apply(e.target.value, composing.current)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            // Reset before the finished text is applied with `during` false, so the final check
            // does not depend on another change event arriving after the composition.
            composing.current = false;
            apply(e.currentTarget.value, false);
          }}
          aria-label="我的宣言"
          data-testid="slogan-field"
        />
      ) : (
        <div
          className={styles.slogan}
          style={FontUtils.twelveRegular({ color: VALUE })}
          data-testid="slogan-text"
        >
          {shownText(data.slogan)}
        </div>
      )}
      <div className={styles.controls} style={editing ? undefined : { visibility: "hidden" }}>
        <div
          className={styles.counter}
          style={FontUtils.tenRegular({ color: LABEL })}
          data-testid="slogan-counter"
        >
          {`${field.count}/${SLOGAN_WEIGHTS.limit}`}
        </div>
        <button
          type="button"
          className={styles.submit}
          style={FontUtils.twelveBold({ color: "#5a1a08" })}
          onClick={() => void nobilityEditWorshipSlogan(field.text, close)}
          disabled={!editing}
        >
          修改宣言
        </button>
        <div style={FontUtils.tenBold({ color: LABEL })}>{shownText(editDesc.title)}</div>
        {rules.map((line, i) => (
          <HtmlText
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep their order
            key={i}
            html={line}
            className={styles.rule}
            style={{ ...FontUtils.tenRegular({ color: "#ae9182" }), lineHeight: 1.5 }}
          />
        ))}
      </div>
    </>
  );
  return <>{sloganPanel(data.nobility_img, lines, below, close, "edit-worship-slogan")}</>;
}
