import { tr } from "@/core/translations";
import "./needs-server-note.css";

/** One line beside a send this build cannot make, saying why: it has no server to send to. */
export function NeedsServerNote({ id }: { id?: string }) {
  return (
    <p className="needs-server-note" id={id}>
      {tr("sendNeedsServer")}
    </p>
  );
}
