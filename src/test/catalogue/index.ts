import { rows as games } from "./games";
import { closingRows as loginClosing, rows as loginMember } from "./login_member";
import { rows as mining } from "./mining";
import { rows as nobility } from "./nobility";
import { rows as rewards } from "./rewards";
import type { CatalogueRow } from "./rows";
import { rows as signIn } from "./sign_in";
import { rows as tree } from "./tree";
import { rows as userCentre } from "./user_centre";

/** Every DAO function of the app: each group module adds its rows here. */
export const CATALOGUE: CatalogueRow[] = [
  ...games,
  ...rewards,
  ...nobility,
  ...mining,
  ...signIn,
  ...tree,
  ...loginMember,
  ...userCentre,
  // Ends the member's session: keep last.
  ...loginClosing,
];
