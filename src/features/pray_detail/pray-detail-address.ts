import { registry } from "@/core/framework/registry";
import type { AddressCodec } from "@/core/framework/route-entry";
import { SubjectRepository } from "@/data/repositories/subject-repository";
import type { PrayDetailArguments } from "@/features/routes";

const SUBJECT_ID = /^(0|[1-9][0-9]{0,14})$/;

/**
 * A category in the address by its id; its title is read back from the
 * categories. Category 0, the notebook's prayers, is what the list shows
 * when opened without an argument.
 */
export const prayDetailAddress: AddressCodec<PrayDetailArguments | undefined> = {
  write: (args) => String(args?.subjectId ?? 0),
  async read(segment) {
    if (!SUBJECT_ID.test(segment)) return null;
    const subjectId = Number(segment);
    const subjects = await registry.find(SubjectRepository).getAll();
    const subject = subjects.find((candidate) => candidate.subjectId === subjectId);
    if (subject) return { subjectId, title: subject.title };
    return subjectId === 0 ? { subjectId, title: "" } : null;
  },
};
