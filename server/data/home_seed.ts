import { gameById, homeBannerOf, type SeedGame } from "./game_seed";

/**
 * The home carousel, its pictures in the shape of its 345 × 120 slot. Banners of "link_type" 2
 * and 14 are opened through their "id".
 */

const gameBanner = (id: number) => homeBannerOf(gameById(id) as SeedGame);

/**
 * The route of the type-4 banner unless the demo setting "bannerRoute" names another: the server
 * timetables, which no other screen opens.
 */
export const BANNER_ROUTE = "/ServerList";

export const BANNERS = [
  { id: 1, source: gameBanner(101), link_type: 1, game_id: 101, link: "" },
  { id: 2, source: "/static/banners/share.svg", link_type: 2, game_id: 0, link: "" },
  { id: 3, source: "/static/banners/servers.svg", link_type: 4, game_id: 0, link: BANNER_ROUTE },
  { id: 4, source: "/static/banners/share.svg", link_type: 14, game_id: 0, link: "" },
  { id: 5, source: gameBanner(102), link_type: 1, game_id: 102, link: "" },
  // A web address, opened in the external browser.
  { id: 6, source: gameBanner(108), link_type: 3, game_id: 0, link: "https://example.com/quillo/summer" },
  // A type the app does not know: its tap does nothing.
  { id: 7, source: gameBanner(110), link_type: 9, game_id: 0, link: "" },
] as const;

/** The carousel as "/member/tuijian" sends it, the type-4 banner pointing at `bannerRoute` when set. */
export function carousel(bannerRoute: string | null) {
  return BANNERS.map((b) => (b.link_type === 4 && bannerRoute !== null ? { ...b, link: bannerRoute } : b));
}
