/*
 * Draws the screen of linked accounts and its two overlays from the state of one
 * `SwitchAccountController`. Rows come from the controller's `accountList`; a tap goes back to
 * that controller as a switch, and the delete mark goes through a confirmation before it becomes a
 * delete request. Loading the module also hands the controller its switching modal, so the
 * controller can open that overlay without holding any JSX. Switches and deletes are started
 * without being awaited, and what they reject with ends as a log line.
 */
import type { AccountStatusModel } from "../../../models/account_status_model";
import { logText } from "../../../platform/log/dev_log";
import type { PageProps } from "../../../platform/nav/nav_host";
import { nav } from "../../../platform/nav/navigator";
import { platform } from "../../../platform/platform";
import { useController } from "../../../platform/state/use_controller";
import { FontUtils } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import frame from "../../../widgets/common/page_frame.module.css";
import { QuilloAppBar } from "../../../widgets/common/quillo_app_bar";
import { ADD_ACCOUNT_ROUTE, SwitchAccountController } from "./controller/switch_account_controller";
import styles from "./switch_account.module.css";

/**
 * Last stop for errors the controller lets through: it deals with the `RirororUroda` family itself
 * and rethrows the rest, which would otherwise become unhandled rejections of the voided promises.
 */
function logFailure(error: unknown): void {
  platform().log.write(`switch_member: ${logText(error)}`);
}

/** The modal of a switch: "账号切换中..." in white on a dark box. */
function SwitchingModal() {
  return (
    <div className={styles.switching} data-testid="switching-account">
      <span style={FontUtils.fourteenMedium({ color: "#ffffff" })}>账号切换中...</span>
    </div>
  );
}

// Runs once, when this module loads, and replaces a default that renders null. Without it a switch
// would still open its undismissible dialog, but with nothing inside.
SwitchAccountController.switchingModal = () => <SwitchingModal />;

/** The delete confirmation: "确定删除" starts the delete and closes at once; "取消" only closes. */
function DeleteDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className={styles.confirm} data-testid="account-delete-dialog">
      <div style={FontUtils.sixteenMedium({ color: "#333333" })}>您确定删除该账号的登录记录吗？</div>
      <div className={styles.confirmNote} style={FontUtils.twelveRegular({ color: "#999999" })}>
        删除登录记录不会删除任何历史数据
      </div>
      <div className={styles.confirmButtons}>
        <button
          type="button"
          className={styles.confirmButton}
          style={{ ...FontUtils.fourteenMedium({ color: "#ffffff" }), background: "#ff7065" }}
          onClick={onConfirm}
        >
          确定删除
        </button>
        <button
          type="button"
          className={styles.confirmButton}
          style={{ ...FontUtils.fourteenMedium({ color: "#666666" }), background: "#e8e8e8" }}
          onClick={onCancel}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * `relateMid` is fixed when the dialog opens, so a list refreshed behind it cannot change which
 * account the confirmation deletes.
 */
function openDeleteDialog(c: SwitchAccountController, relateMid: number): void {
  nav().dialog(
    ({ close }) => (
      <DeleteDialog
        onConfirm={() => {
          // Not awaited, so the dialog closes before the answer is in. The row stays until an
          // accepted answer has made the controller fetch the list again; after a refusal it
          // simply remains.
          void c.accountDel(relateMid).catch(logFailure);
          close();
        }}
        onCancel={() => close()}
      />
    ),
    { key: "accountDelete" },
  );
}

/** One linked account: "账号：" and the name; the current one tinted and marked "当前登录". */
function AccountItem({ account, c }: { account: AccountStatusModel; c: SwitchAccountController }) {
  const current = account.isCurrent === 1;
  // Held in a constant so that the undefined checks below also narrow the type inside the click
  // handlers.
  const memberid = account.memberid;
  const onTap = () => {
    // `canSwitch` already turns down a row without `memberid`; the second test is for the type
    // checker, which learns nothing from a plain boolean result.
    if (SwitchAccountController.canSwitch(account) && memberid !== undefined)
      void c.switchAccount(memberid).catch(logFailure);
  };
  // `data-current` gets undefined instead of false on the other rows, because React would write
  // false out as text and the attribute would still be there.
  return (
    // The row holds the delete mark, a button of its own, so it is no button itself.
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the delete button
    <div
      role="button"
      tabIndex={0}
      className={current ? `${styles.row} ${styles.current}` : styles.row}
      data-testid="account-row"
      data-current={current || undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter") onTap();
      }}
    >
      <span
        className={styles.name}
        style={FontUtils.fourteenMedium({ color: current ? "#3f3f3f" : "#999999" })}
      >
        账号：{account.username ?? ""}
      </span>
      {current && <span style={FontUtils.twelveMedium({ color: "#0fab25" })}>当前登录</span>}
      {SwitchAccountController.canDelete(account) && memberid !== undefined && (
        <button
          type="button"
          className={styles.delete}
          aria-label="删除"
          onClick={(event) => {
            // The button lies inside the row, so without this the click would bubble up and also
            // switch to the account whose record is to be deleted.
            event.stopPropagation();
            openDeleteDialog(c, memberid);
          }}
        >
          {ImageUtils.assets("mine/account_del", { width: 15, height: 15 })}
        </button>
      )}
    </div>
  );
}

/** "/SwitchAccount": the linked accounts; a tap switches to one, "添加新账号" links another. */
export function SwitchAccount(_props: PageProps) {
  const c = useController(SwitchAccountController, () => new SwitchAccountController());
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="switch-account">
      {QuilloAppBar.appWithBack("切换账号")}
      <div className={styles.body}>
        <span style={FontUtils.twentyBold({ color: "#333333" })}>点击可切换账号</span>
        <span className={styles.rule} />
        <div className={styles.list}>
          {c.accountList.map((account, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are rebuilt whole from each answer
            <AccountItem key={index} account={account} c={c} />
          ))}
          {c.enableAdd && (
            <button
              type="button"
              className={`${styles.row} ${styles.add}`}
              onClick={() => void nav().to(ADD_ACCOUNT_ROUTE)}
            >
              {ImageUtils.assets("mine/account_add", { width: 18, height: 18 })}
              <span style={FontUtils.fourteenMedium({ color: "#ff9000" })}>添加新账号</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
