import { registry } from "@/core/framework/registry";
import type { AddressCodec } from "@/core/framework/route-entry";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import type { PrayDetailArguments } from "@/features/routes";

const ID = "(?:0|[1-9][0-9]{0,14})";
const SUBJECT_ID = new RegExp(`^${ID}$`);
/** The list of arrivals: "new-" and their ids, "new-1000006-1000005". */
const ARRIVALS = new RegExp(`^new(?:-${ID})+$`);

/**
 * A category in the address by its id; its title is read back from the
 * categories. Category 0, the notebook's prayers, is what the list shows
 * when opened without an argument. The list of arrivals keeps its ids.
 */
export const prayDetailAddress: AddressCodec<PrayDetailArguments | undefined> = {
  write: (args) =>
    args?.arrivals ? ["new", ...args.arrivals].join("-") : String(args?.subjectId ?? 0),
  async read(segment) {
    if (ARRIVALS.test(segment)) return { arrivals: segment.split("-").slice(1).map(Number) };
    if (!SUBJECT_ID.test(segment)) return null;
    const subjectId = Number(segment);
    const subjects = await registry.find(SubjectRepository).getAll();
    const subject = subjects.find((candidate) => candidate.subjectId === subjectId);
    if (subject) return { subjectId, title: subject.title };
    return subjectId === 0 ? { subjectId, title: "" } : null;
  },
};
