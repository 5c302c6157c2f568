/*
 * Joins the expanded text view to its route: the binding supplies the controller through a
 * factory, so the route arguments are parsed only when that factory runs, and the view then finds
 * that controller by its class.
 */
import { appPage } from '../../../app/core/navigation/app-page';
import { binding } from '../../../app/core/navigation/binding';
import { AppRoutes } from '../../../app/core/navigation/route-names';
import { expandedTextArgsOf } from './expanded-text-args';
import { ExpandedTextController } from './expanded-text-controller';
import { ExpandedTextView } from './expanded-text-view';

export const ExpandedTextBinding = binding('ExpandedTextBinding', (r) =>
  r.lazyPut(ExpandedTextController, () => new ExpandedTextController(expandedTextArgsOf(r.args))),
);

/** "/expanded-text-view": no swipe back, since leaving turns the phone back to portrait first. */
export const expandedTextPage = appPage(AppRoutes.expandedTextView, ExpandedTextView, ExpandedTextBinding, {
  swipeBack: false,
});
