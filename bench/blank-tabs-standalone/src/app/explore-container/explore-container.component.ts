/*
 * Shows the name given by the parent template above a link to Ionic's component docs.
 */
import { Component, input } from '@angular/core';

@Component({
  selector: 'app-explore-container',
  template: `
    <div class="container">
      <strong>{{ name() }}</strong>
      <p>
        Explore
        <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components"
          >UI Components</a
        >
      </p>
    </div>
  `,
})
export class ExploreContainerComponent {
  /**
   * Optional signal input, so the template must call it as `name()`; the component cannot set it.
   */
  readonly name = input('');
}
