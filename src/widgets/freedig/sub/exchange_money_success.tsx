/*
 * Draws the card that follows a gold exchange. `money` is text put straight into the second line:
 * "18" gives "获得18平台币", and an empty text gives "获得平台币". The button starts the notice request
 * without waiting for its answer.
 */
import { CommonRequest } from "../../../utils/common_request";
import { FontUtils } from "../../../utils/font_image/font_utils";
import type { FreedigViewContext } from "../freedig_dialog";
import { MiningResultCard } from "./mining_result_card";

const WHITE = "#ffffff";

/** The gold exchange's result: the coins credited; "开心收下" asks for the coins' arrival notice and closes. */
export function ExchangeMoneySuccess({ money }: { money: string } & FreedigViewContext) {
  return (
    <MiningResultCard
      picture="commons/freedig/038"
      lines={
        <>
          <span style={FontUtils.twentyBold({ color: WHITE })}>完成金矿兑换</span>
          <span style={FontUtils.twentyBold({ color: WHITE })}>{`获得${money}平台币`}</span>
        </>
      }
      gap={27}
      label="开心收下"
      labelColor="#9a4300"
      onButton={() => void CommonRequest.getPTBChangeInfo()}
      testId="exchange-money-success"
    />
  );
}
