/*
 * Shows two agreements fetched by `ProtoController`, one tab at a time. Until `proto` is present
 * the body is the loading or retry view and the app bar has no tabs. The tab bar, the swipe and
 * `usePage` all work on the same `tabController`, and the page it reports decides which agreement
 * is mounted. Each agreement sanitises its HTML, sends link taps to the platform launcher and has
 * its own controller, whose `canClose` and `buttonText` govern the button that closes the whole
 * screen.
 */
import { useEffect, useMemo, useRef } from "react";
import type { JsonMap } from "../../models/json";
import { type PageProps, useNav, useNavEntry } from "../../platform/nav/nav_host";
import { platform } from "../../platform/platform";
import type { ControllerClass } from "../../platform/state/controller";
import { usePage } from "../../platform/state/page_controller";
import { useController } from "../../platform/state/use_controller";
import { FontUtils } from "../../utils/font_image/font_utils";
import { sanitizeHtml } from "../../utils/sanitize_html";
import { LoadingOrRetry } from "../../widgets/common/load_failed";
import frame from "../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { TabBar } from "../../widgets/common/tab_bar";
import { useSwipe } from "../../widgets/common/use_swipe";
import {
  type AgreementController,
  PrivacyAgreementController,
  ProtoController,
  RegistrationAgreementController,
} from "./controllers/proto_controller";
import { CloseButton } from "./login_form";
import styles from "./proto.module.css";

/** A link in an agreement opens in its application, by the launcher's scheme rules. */
function openLink(event: MouseEvent): void {
  // The tap may land on an element inside the link, such as bold text, so the search climbs to the
  // nearest enclosing anchor. Taps outside a link are left alone.
  const target = event.target as Element | null;
  const anchor = target?.closest?.("a");
  if (!anchor) return;
  // Without this the web view would follow the link itself and leave the application.
  event.preventDefault();
  // The sanitiser can remove an unwanted address and keep the anchor. Such a link passes an empty
  // text to the launcher.
  const href = anchor.getAttribute("href") ?? "";
  void platform()
    .launcher.launch(href)
    .then((opened) => {
      if (!opened) platform().toast.show("无法打开URL");
    });
}

/**
 * The body shared by both agreements. The controller class is a parameter so that each agreement
 * has a controller of its own, and with it a separate countdown.
 */
function AgreementPage({
  text,
  controllerClass,
  create,
}: {
  text: string;
  controllerClass: ControllerClass<AgreementController>;
  create: () => AgreementController;
}) {
  const navigator = useNav();
  const entry = useNavEntry();
  const controller = useController(controllerClass, create);
  // The countdown redraws this component whenever the button text changes; the memo keeps the HTML
  // from being sanitised again until `text` itself changes.
  const html = useMemo(() => sanitizeHtml(text), [text]);
  const textRef = useRef<HTMLDivElement>(null);
  // The links come from injected HTML and cannot carry React handlers, so one listener on the
  // container catches their clicks as they bubble up. The container stays the same element while
  // the page is mounted, which is why the effect has no dependencies, even if the HTML inside
  // changes.
  useEffect(() => {
    const element = textRef.current;
    if (!element) return;
    element.addEventListener("click", openLink);
    return () => element.removeEventListener("click", openLink);
  }, []);
  return (
    <div className={styles.agreement}>
      {/* Sanitised: only text markup and links remain. */}
      <div
        className={styles.text}
        data-testid="agreement-text"
        style={{ ...FontUtils.twelveMedium(), lineHeight: 1.6 }}
        ref={textRef}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has passed DOMPurify
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.button}
          style={{
            ...FontUtils.fifteenMedium({ color: "#ffffff" }),
            background: controller.canClose ? "#ff9000" : "#e6e6e6",
          }}
          onClick={() => {
            // The grey colour is the only visible sign of waiting, as the button has no `disabled`
            // attribute; this check is what ignores an early tap. The entry belongs to the whole
            // screen, so both tabs close together.
            if (controller.canClose) navigator.close(entry.id);
          }}
        >
          {controller.buttonText}
        </button>
      </div>
    </div>
  );
}

/** The registration agreement's page. */
export function RegistrationAgreement({ text }: { text: string }) {
  return (
    <AgreementPage
      text={text}
      controllerClass={RegistrationAgreementController}
      create={() => new RegistrationAgreementController()}
    />
  );
}

/** The privacy agreement's page. */
export function PrivacyAgreement({ text }: { text: string }) {
  return (
    <AgreementPage
      text={text}
      controllerClass={PrivacyAgreementController}
      create={() => new PrivacyAgreementController()}
    />
  );
}

function textOf(map: JsonMap | undefined, key: string): string {
  // The map is undefined before loading, and the server's value may have another type; both give
  // an empty text, so the callers need no checks.
  const value = map?.[key];
  return typeof value === "string" ? value : "";
}

/** The agreements screen "/Proto": the two agreements, one per tab. */
export function Proto(_props: PageProps) {
  const navigator = useNav();
  const entry = useNavEntry();
  const controller = useController(ProtoController, () => new ProtoController());
  const tabs = controller.tabController;
  const selected = usePage(tabs);
  // The direction is added to the current page: on page 0, a direction of 1 asks for page 1.
  // Without a tab controller the swipe does nothing.
  const swipe = useSwipe((direction) => tabs?.animateTo(selected + direction));
  const { proto, privacy } = controller;
  const titles = [textOf(proto, "title"), textOf(privacy, "title")];
  // `proto` alone ends the loading view. After that exactly one agreement is mounted, so changing
  // tabs unmounts the other one, and its countdown starts afresh on return.
  return (
    <div className={`${frame.page} ${styles.screen}`} data-testid="proto">
      {QuilloAppBar.appBarWithBottom(
        "用户注册服务协议",
        proto ? (
          <TabBar labels={titles} tabs={tabs} selected={selected} activeColor="#f77400" styles={styles} />
        ) : null,
        {
          actions: [
            <CloseButton key="close" className={styles.action} onTap={() => navigator.close(entry.id)} />,
          ],
        },
      )}
      <div className={styles.body} {...swipe}>
        {!proto ? (
          <LoadingOrRetry load={controller.firstLoad} />
        ) : selected === 0 ? (
          <RegistrationAgreement key="proto" text={textOf(proto, "text")} />
        ) : (
          <PrivacyAgreement key="privacy" text={textOf(privacy, "text")} />
        )}
      </div>
    </div>
  );
}
