import { useState } from "react";
import { Icon } from "@/core/elements/icon";
import { registry } from "@/core/framework/registry";
import { router } from "@/core/framework/router";
import { useValue } from "@/core/framework/use-observable";
import { tr } from "@/core/translations";
import type { Pray } from "@/data/models/pray";
import { PrayDetailController } from "./pray-detail-controller";
import "./pray-detail-page.css";
import { BackButton } from "@/core/elements/back-button";

interface RowProps {
  pray: Pray;
  onFavorite: () => void;
}

function PrayRow({ pray, onFavorite }: RowProps) {
  const label = tr(pray.favorite ? "removeFavorite" : "addToFavorite");
  return (
    <li className="pray-row" data-testid="pray-row">
      <button
        type="button"
        className="pray-row__open"
        onClick={() => void router.open("/reader", pray)}
      >
        <span className="pray-row__preview">{pray.preview}</span>
      </button>
      <button
        type="button"
        className="icon-button pray-row__heart"
        title={label}
        aria-label={label}
        aria-pressed={pray.favorite}
        onClick={onFavorite}
      >
        <Icon
          name="favorite"
          filled={pray.favorite}
          color={pray.favorite ? "var(--color-primary)" : "var(--color-on-surface-variant)"}
        />
      </button>
    </li>
  );
}

/** The screen of "/pray-detail": the prayers of one category. */
export function PrayDetailPage() {
  const [controller] = useState(() => registry.find(PrayDetailController));
  const isLoading = useValue(controller.isLoading);
  const prays = useValue(controller.prays);

  return (
    <div className="pray-detail-page">
      <header className="app-bar">
        <BackButton />
      </header>
      {isLoading ? (
        <div className="centered">
          <div className="progress" role="progressbar" />
        </div>
      ) : (
        <ul className="pray-detail-list">
          {prays.map((pray) => (
            <PrayRow
              key={pray.identity}
              pray={pray}
              onFavorite={() => void controller.toggleFavorite(pray)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}
