import { bannerOf, gameById, type SeedGame } from "./game_seed";

/** The home carousel. Banners of "link_type" 2 and 14 are opened through their "id". */

const gameBanner = (id: number) => bannerOf(gameById(id) as SeedGame);

export const BANNERS = [
  { id: 1, source: gameBanner(101), link_type: 1, game_id: 101, link: "" },
  { id: 2, source: "/static/share/banner.svg", link_type: 2, game_id: 0, link: "" },
  { id: 3, source: gameBanner(105), link_type: 4, game_id: 0, link: "/CheckIn" },
  { id: 4, source: "/static/share/banner.svg", link_type: 14, game_id: 0, link: "" },
  { id: 5, source: gameBanner(102), link_type: 1, game_id: 102, link: "" },
  // The server timetables: a route of the app, reached only from here.
  { id: 8, source: "/static/banners/servers.svg", link_type: 4, game_id: 0, link: "/ServerList" },
] as const;
