/*
 * Draws one list of messages from the controller it is handed, so the pages for all, read and
 * unread messages share the same rows. A tap opens the detail with that list's own route as
 * `sourcePage`, while a delete goes back to the controller.
 */
import { nav } from "../../platform/nav/navigator";
import { useControllerView } from "../../platform/state/use_controller";
import { PagedListView, whenListed } from "../../widgets/common/paged_list_view";
import { resultPage } from "../../widgets/common/result_page";
import { MSGListTile } from "../../widgets/msg/msg_list_tile";
import type { MSGListController } from "./controller/msg_list_controller";
import styles from "./msg_pages.module.css";

/** The detail's "relateId": the decimal id as a number, when it is a safe integer. */
function detailId(relateId: string | undefined): number | null {
  if (relateId === undefined) return null;
  const id = Number(relateId);
  // An id beyond 2^53 - 1 would be rounded: "9007199254740993" reads as 9007199254740992, another
  // message's id. Such an id gives null, and so does text that is no number.
  return Number.isSafeInteger(id) ? id : null;
}

/** One message list: loading, "暂无消息", or the rows in a pull list. */
export function MSGListView({ controller }: { controller: MSGListController }) {
  const c = useControllerView(controller);
  return whenListed(c.paging, (list) => (
    <PagedListView
      paging={c.paging}
      idleText="上拉加载"
      className={styles.list}
      testId={`msg-list-${c.type}`}
    >
      {resultPage(
        list,
        <div className={styles.rows}>
          {list.map((m, i) => (
            <MSGListTile
              key={m.relateId ?? `at-${i}`}
              data={m}
              onTap={() => {
                const relateId = detailId(m.relateId);
                if (relateId !== null) void nav().to("/MSGDetail", { relateId, sourcePage: c.route });
              }}
              onDelete={() => {
                // Deletion passes the id on as a string, so a row whose id is too large for the
                // detail can still be deleted.
                if (m.relateId !== undefined) void c.deleteMSG(m.relateId);
              }}
            />
          ))}
        </div>,
        { noDataMSG: "暂无消息" },
      )}
    </PagedListView>
  ));
}
