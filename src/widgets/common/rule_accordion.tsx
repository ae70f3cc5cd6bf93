import type { JsonMap } from "../../models/json";
import { useControllerView } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils } from "../../utils/font_image/image_utils";
import { shownText } from "../../utils/shown_text";
import type { RuleAccordionController } from "./controller/rule_accordion_controller";
import { LoadingOrRetry } from "./load_failed";
import { resultPage } from "./result_page";
import styles from "./rule_accordion.module.css";

/** The look of one game's rule cards. */
export interface RuleAccordionLook {
  /** The heading of the section at `index`. */
  heading: (section: JsonMap, index: number) => string;
  /** The key of a section's body text. */
  bodyKey: string;
  /** The card's background when open (closed cards are white) and its border. */
  openBackground: string;
  border: string;
  /** The heading's colour when open and when closed. */
  headingOpen: string;
  headingClosed: string;
  bodyColor: string;
  /** The picture that links a card to the card above. */
  connector: string;
}

/**
 * The sections of `controller` as cards, 3 apart, the open one showing its body as plain text:
 * a tap on a card opens it and closes the other. The loading view (or its retry) until the
 * sections arrive; the empty-list view for none.
 */
export function RuleAccordion({
  controller,
  look,
  testId,
}: {
  controller: RuleAccordionController;
  look: RuleAccordionLook;
  testId?: string;
}) {
  const c = useControllerView(controller);
  const sections = c.shownSections;
  if (sections === null) return <LoadingOrRetry load={c.firstLoad} />;
  return resultPage(
    sections,
    <div className={styles.list} data-testid={testId}>
      {sections.map((section, i) => {
        const open = i === c.currentIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: sections have fixed places
            key={i}
            type="button"
            className={styles.card}
            style={{ background: open ? look.openBackground : "#ffffff", borderColor: look.border }}
            aria-expanded={open}
            onClick={() => c.changeCurrentIndex(i)}
            data-testid="rule-card"
          >
            {i > 0 && (
              <span className={styles.connectors} aria-hidden>
                {ImageUtils.assets(look.connector, {
                  height: 17,
                  fit: "fitHeight",
                  className: styles.connector,
                })}
                {ImageUtils.assets(look.connector, {
                  height: 17,
                  fit: "fitHeight",
                  className: styles.connector,
                })}
              </span>
            )}
            <span
              className={styles.heading}
              style={FontUtils.twelveRegular({ color: open ? look.headingOpen : look.headingClosed })}
            >
              {look.heading(section, i)}
            </span>
            {open && (
              <span
                className={styles.body}
                style={{ ...FontUtils.elevenRegular({ color: look.bodyColor }), lineHeight: 1.6 }}
              >
                {shownText(section[look.bodyKey])}
              </span>
            )}
          </button>
        );
      })}
    </div>,
  );
}
