import { isJsonMap, type JsonMap } from "../../../models/json";
import { Controller } from "../../../platform/state/controller";
import { FirstLoad } from "../../../utils/first_load";
import { answerOrNull } from "../../../utils/logged_request";

/**
 * A sheet of rule sections shown as an accordion: exactly one section is open, the first one at
 * every opening. The start loads the sections once; a load that ends without sections to show
 * ends the sheet's waiting with `firstLoad`'s retry.
 */
export abstract class RuleAccordionController extends Controller {
  /** The open section. */
  currentIndex = 0;
  /** The sections of the last usable answer, in its order; null before one. */
  protected sections: JsonMap[] | null = null;
  readonly firstLoad = new FirstLoad(
    () => this.loadSections(),
    () => this.update(),
    () => this.sections !== null,
  );

  /** `keepEmpty`: an answer with no sections is shown as empty (else the sheet stays loading). */
  protected constructor(private readonly keepEmpty: boolean) {
    super();
  }

  /** The log line's name of the fetch. */
  protected abstract readonly where: string;

  /** Sends the sheet's request with the member values. */
  protected abstract fetchSections(): Promise<JsonMap>;

  /** The sections to show; null while loading. */
  get shownSections(): readonly JsonMap[] | null {
    return this.sections;
  }

  override onInit(): Promise<void> {
    return this.firstLoad.run();
  }

  protected async loadSections(): Promise<void> {
    const answer = await answerOrNull(this.where, () => this.fetchSections());
    if (answer === null) return;
    const data = answer.data;
    if (answer.code === 0 && Array.isArray(data) && (this.keepEmpty || data.length > 0)) {
      this.sections = data.filter(isJsonMap);
    }
    this.update();
  }

  /** Opens the section at `index`; the one open before closes. */
  changeCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}
