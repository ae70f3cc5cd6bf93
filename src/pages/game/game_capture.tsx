/*
 * Renders the paged list of a game's video guides and opens the detail page for the one tapped.
 * The controller supplies the title and the paging state; whenListed hands the loaded guides to
 * the callback, which draws a loading mark for an empty list and tiles otherwise. A tap passes the
 * guide's id and title on as route arguments.
 */
import type { PageProps } from "../../platform/nav/nav_host";
import { nav } from "../../platform/nav/navigator";
import { useController } from "../../platform/state/use_controller";
import { Loading } from "../../widgets/common/loading";
import frame from "../../widgets/common/page_frame.module.css";
import { PagedListView, whenListed } from "../../widgets/common/paged_list_view";
import { QuilloAppBar } from "../../widgets/common/quillo_app_bar";
import { CaptureTile } from "../../widgets/game/capture_tile";
import { GameCaptureController } from "./controller/game_capture_controller";
import styles from "./game_capture.module.css";

/** "/GameCapture": a game's video guides, the first one large. */
export function GameCapture(_props: PageProps) {
  const c = useController(GameCaptureController, () => new GameCaptureController());
  return (
    <div className={`${frame.page} ${styles.page}`} data-testid="guide-centre">
      {QuilloAppBar.appWithBack(c.title)}
      <PagedListView paging={c.paging} idleText="上拉加载" className={styles.list} testId="guide-list">
        {whenListed(c.paging, (guides) =>
          guides.length === 0 ? (
            <Loading />
          ) : (
            <div className={styles.tiles}>
              {guides.map((guide, index) => {
                // A missing id or title travels as an explicit null, so both keys are present in
                // the arguments.
                const open = () =>
                  void nav().to("/GameCaptureDetail", { id: guide.id ?? null, title: guide.title ?? null });
                // The tile builders are plain functions called with picture, tap handler and
                // caption, not components; position alone decides which one is used.
                const tile = (index === 0 ? CaptureTile.topTile : CaptureTile.subTile)(
                  guide.img ?? "",
                  open,
                  guide.title ?? "",
                );
                // The index keeps keys distinct when ids are missing or repeated: two guides
                // without an id get "g-0" and "g-1".
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: guides may lack an id
                  <div key={`${guide.id ?? "g"}-${index}`} className={index === 0 ? styles.first : undefined}>
                    {tile}
                  </div>
                );
              })}
            </div>
          ),
        )}
      </PagedListView>
    </div>
  );
}
